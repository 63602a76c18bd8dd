import { act, render, screen } from "@testing-library/react-native";
import { memo } from "react";
import { Text } from "react-native";

import { MemoryFiles } from "../../platform/files.types";
import { Translate } from "../translate";
import { TranslationProvider, useT } from "../translate_provider";

const offline = { get: () => Promise.reject(new Error("offline")) };

// Memoised, as screens wrapped in observer() are: only the context can make it redraw.
const Title = memo(function Title() {
  const t = useT();
  return <Text testID="title">{t("maintenance.button")}</Text>;
});

function Screen({ translate }: { translate: Translate | null }) {
  return (
    <TranslationProvider translate={translate}>
      <Title />
    </TranslationProvider>
  );
}

beforeEach(() => {
  Translate.instance = null;
  jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe("TranslationProvider", () => {
  it("shows empty texts until the table loads, then redraws with them", async () => {
    const fr = new Translate("fr", offline, new MemoryFiles());
    render(<Screen translate={fr} />);
    expect(screen.getByTestId("title")).toHaveTextContent(/^$/);

    await act(() => fr.load());
    expect(screen.getByTestId("title")).toHaveTextContent("Réessayer");
  });

  it("redraws every screen in the new language when the table is replaced", async () => {
    const [fr, en] = [
      new Translate("fr", offline, new MemoryFiles()),
      new Translate("en", offline, new MemoryFiles()),
    ];
    await Promise.all([fr.load(), en.load()]);
    render(<Screen translate={fr} />);
    expect(screen.getByTestId("title")).toHaveTextContent("Réessayer");

    screen.rerender(<Screen translate={en} />);
    expect(screen.getByTestId("title")).toHaveTextContent("Try again");
  });

  it("gives empty texts without a table", () => {
    render(<Screen translate={null} />);
    expect(screen.getByTestId("title")).toHaveTextContent(/^$/);
  });
});
