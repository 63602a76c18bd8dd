import { disposeGames } from "../../../api/game/__tests__/support";
import { serviceDouble } from "../../../testing/service";
import { loadedTranslate } from "../../../testing/translate";
import type { Translate } from "../../../utils/translate";
import { loadDeferred } from "../../deferred_loader";

/**
 * What a file of game view tests sets up: the service double, the English table and the lazily
 * loaded screens (read `translate` inside a test, once they are in); after each test its games
 * are closed and the real timers are back.
 */
export function gameViewSuite(): {
  double: ReturnType<typeof serviceDouble>;
  translate: Translate;
} {
  const double = serviceDouble();
  let translate: Translate | null = null;
  beforeAll(async () => {
    translate = await loadedTranslate();
    await loadDeferred();
  }, 60_000);
  afterEach(() => {
    jest.useRealTimers();
    disposeGames();
  });
  return {
    double,
    get translate() {
      if (!translate) throw new Error("the table is read before the suite has loaded it");
      return translate;
    },
  };
}
