import { render, screen } from "@testing-library/react-native";
import { StyleSheet, Text } from "react-native";

import { LoadingState } from "../../../api/loading_state";
import { loadedTranslate, WithTexts } from "../../../testing/translate";
import { setFormattingLocale, type Translate } from "../../../utils/translate";
import { renderWithApi, viewApi } from "../../components/__tests__/harness";
import { BarAtRest, menuElementsData } from "../bar_face";
import { HomeBottomBar } from "../bottom_bar";
import { CurrencyRow } from "../currency_row";
import { HomePageController } from "../pager";

const WIDTH = 412;

let en: Translate;
beforeAll(async () => {
  en = await loadedTranslate("en");
});

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe("the header row from plain values", () => {
  it.each([
    ["loaded", LoadingState.loaded, true, true],
    ["loading", LoadingState.loading, true, false],
    ["failed", LoadingState.failed, false, false],
  ])("with the moon pass %s", (_name, passState, cell, level) => {
    render(
      <CurrencyRow
        tablet={false}
        elo={1245}
        coins={2450}
        moons={120}
        passState={passState}
        level={<Text testID="level">5</Text>}
      />,
    );
    const row = screen.getByTestId("home-currencies");
    // The three tiles, and the level cell before them unless the pass failed.
    expect(row.children).toHaveLength(cell ? 4 : 3);
    expect(screen.queryByTestId("level") !== null).toBe(level);
  });

  it.each([
    ["fr_FR", "2\u00a0450"],
    ["en_US", "2,450"],
  ] as const)(
    "groups the digits as %s does, and shows an absent elo as a dash",
    (locale, coins) => {
      setFormattingLocale(locale);
      render(
        <CurrencyRow tablet elo={null} coins={2450} moons={0} passState={LoadingState.none} />,
      );
      expect(screen.getByTestId("home-coins")).toHaveTextContent(coins);
      expect(screen.getByTestId("home-elo")).toHaveTextContent("–");
    },
  );
});

describe("the bar at rest", () => {
  // Every drawn view of each entry, with its style: the entry, its picture, its caption.
  const entryLooks = () =>
    menuElementsData.map((data) => {
      const entry = screen.getByTestId(`home-tab-${data.id}`);
      const views = [entry, ...entry.findAll((node) => typeof node.type === "string")];
      return views.map(
        (view) => (StyleSheet.flatten(view.props.style as never) ?? {}) as Record<string, unknown>,
      );
    });
  const captionOpacity = (views: Record<string, unknown>[]) =>
    views.find((style) => "opacity" in style)?.opacity;

  it.each([0, 1, 2, 3, 4])(
    "on page %i draws as the app's bar resting there",
    async (page) => {
      const api = await viewApi();
      const controller = new HomePageController(page);
      const app = renderWithApi(
        api,
        <WithTexts translate={en}>
          <HomeBottomBar
            controller={controller}
            page={controller.position}
            onDragging={() => {}}
            width={WIDTH}
          />
        </WithTexts>,
      );
      const expected = entryLooks();
      const highlight = flat("home-bottom-bar");
      app.unmount();

      render(
        <BarAtRest
          entries={menuElementsData}
          page={page}
          width={WIDTH}
          bottomInset={0}
          label={(data) => en.text(`menu.${data.id}`)}
        />,
      );
      expect(entryLooks()).toEqual(expected);
      expect(flat("home-bottom-bar")).toEqual(highlight);
      // The page's own entry is the wide one, its caption shown.
      const looks = entryLooks();
      expect(captionOpacity(looks[page]!)).toBe(1);
      expect(looks[page]![0]!.width as number).toBeCloseTo((WIDTH * 2) / 6);
      expect(looks.filter((views) => captionOpacity(views) === 0)).toHaveLength(4);
    },
    30_000,
  );
});
