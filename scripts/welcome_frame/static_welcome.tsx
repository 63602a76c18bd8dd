import type { Translate } from "../../src/utils/translate";
import { Shell } from "../../src/widgets/shell";
import { WelcomeHost } from "../../src/widgets/welcome/welcome_host";

const never = () => new Promise<never>(() => {});

/** The shell's first render with its welcome drawable, as the start draws it. */
export function StaticWelcome({ translate }: { translate: Translate }) {
  const table = { translate, loading: Promise.resolve() };
  return (
    <Shell
      loadApp={never}
      welcome={{ host: new WelcomeHost(), table, drawable: Promise.resolve(), drawn: true }}
      restart={() => {}}
    />
  );
}
