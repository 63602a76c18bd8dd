/*
 * Checks the parts around the editor: how the sheet's sections are cut into rows, what badge and
 * mark an item tile carries, how slots react to taps, and which text a failed save gives. The row,
 * slot badge and error key functions are called directly, while tiles, slots and dialogs are
 * rendered with a connected API. The `connected` helper waits for both the catalogue and the daily
 * offers, since the tiles draw on both. Some cases alter the service double's state or queue a
 * refusal, which has to happen before the request concerned.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { when } from "mobx";

import en from "../../../../assets/locale/en.json";
import type { ProfileJson } from "../../../../devservice/src/fixtures";
import { ALPHA } from "../../../../devservice/src/modules/shop";
import { API } from "../../../api/api";
import { ExceptionAPI } from "../../../api/exception_api";
import { LoadingState } from "../../../api/loading_state";
import { Category, type SkinElement } from "../../../api/models/catalogue";
import type { DailyOffer } from "../../../api/models/daily_shop";
import { SkinPart } from "../../../api/models/skin";
import { testApi } from "../../../testing/api";
import { renderScreen } from "../../../testing/screen";
import { serviceDouble } from "../../../testing/service";
import { loadedTranslate } from "../../../testing/translate";
import { saveErrorKey, SkinEquipErrorDialog } from "../skin_dialogs";
import { SkinExplorerItem, SkinExplorerUnequip } from "../skin_items";
import { panelRows } from "../skin_panel";
import { slotBadge, SlotsView } from "../slots_view";

const double = serviceDouble();
beforeEach(() => jest.spyOn(API.prototype, "triggerReview").mockResolvedValue());

async function connected(token = "demo-token") {
  const { api } = await testApi(double.url, { token });
  await api.connect();
  const skins = api.skinManager;
  await when(() => skins.loading === LoadingState.loaded);
  // `dailyOffer` reads the first daily shop with a `!`, so the offers must have arrived before a
  // test uses it.
  await when(() => api.shopManager.dailyOffersLoading === LoadingState.loaded);
  return { api, skins, texts: await loadedTranslate("en") };
}

const el = (api: API, id: string): SkinElement => api.skinManager.elementById(id)!;
/**
 * Takes the first offer of the category in the first daily shop; the category has to exist there,
 * as nothing checks for a miss.
 */
const dailyOffer = (api: API, category: string): DailyOffer =>
  [...api.shopManager.dailyShops[0]!.elements.values()].find((o) => o.category === category)!;
/**
 * Collects the non-empty texts inside one badge in drawing order, so an amount and its currency
 * glyph come back as separate entries.
 */
const glyphs = (id: string) =>
  within(screen.getByTestId(id))
    .queryAllByText(/./)
    .map((n) => String(n.props.children));

describe("the sheet's sections", () => {
  // Flattens the rows into one list of header texts, element ids and the words "unequip" or
  // "pack", so a section's order can be checked whatever the column count. A tile without an
  // element counts as a pack.
  const kinds = (rows: ReturnType<typeof panelRows>) =>
    rows.flatMap((r) =>
      r.kind === "header"
        ? [r.text]
        : r.tiles.map((t) => (t.kind === "unequip" ? "unequip" : (t.element?.id ?? "pack"))),
    );

  it.each([
    ["top", true],
    ["hat", true],
    ["eyes", false],
    ["face", false],
    ["tombstone", false],
  ])("%s starts with the unequip tile: %s", async (type, unequip) => {
    const { skins } = await connected();
    // The category stays body even for eyes and face, so the expected difference comes from the
    // type alone.
    skins.setType(Category.body, type);
    const items = kinds(panelRows(skins, true, 4));
    // Index 0 is the first section's header and index 1 its first tile, which is where an unequip
    // tile has to stand.
    expect(items[0]).toBe("skin.myItems");
    expect(items[1] === "unequip").toBe(unequip);
  });

  it.each([
    ["below Alpha", "demo-token", true],
    ["Alpha", ALPHA.token, false],
  ])("the Alpha section, %s: %s", async (_name, token, shown) => {
    const { api, skins } = await connected(token);
    // The flag is worked out from the loaded user: ranks under 20 count as below Alpha, and 20
    // itself does not.
    const below = api.user!.rank.id < 20;
    expect(kinds(panelRows(skins, below, 4)).includes("skin.alphaItems")).toBe(shown);
    skins.setType(Category.body, "shoes"); // no Alpha shoes
    expect(kinds(panelRows(skins, below, 4)).includes("skin.alphaItems")).toBe(false);
  });

  it("cuts the sections into rows of the given columns", async () => {
    const { skins } = await connected();
    const rows = panelRows(skins, true, 3);
    for (const row of rows)
      if (row.kind === "tiles") expect(row.tiles.length).toBeLessThanOrEqual(3);
  });

  it.each([1, 3, 4])("ends each section with its last row alone, at %s columns", async (n) => {
    const { skins } = await connected();
    const rows = panelRows(skins, true, n);
    // The row before each header, and the very last, closes a section.
    const closing = rows.flatMap((r, i) =>
      r.kind === "tiles" && (i === rows.length - 1 || rows[i + 1]!.kind === "header")
        ? [r.key]
        : [],
    );
    // As many closing rows as headers means that each section has at least one row of tiles; a
    // header directly followed by another would make the counts differ.
    expect(closing.length).toBe(rows.filter((r) => r.kind === "header").length);
    // The `last` flag must sit on exactly those rows, in the same order, whether a section fills
    // one row or several.
    expect(rows.flatMap((r) => (r.kind === "tiles" && r.last ? [r.key] : []))).toEqual(closing);
  });
});

describe("item tiles", () => {
  it.each([
    ["an owned element shows the check", "top-hoodie", null, "price-check", null],
    ["an unowned permanent element shows its price, no mark", "top-armor", null, "price-50", null],
    ["an Alpha element shows the Alpha badge, no price", "top-royal", null, "alpha", null],
    [
      "a single-element offer shows the clock mark",
      null,
      "coinsLow",
      "price-300",
      "skin-mark-offer",
    ],
    [
      "a pack offer shows its reduced price and the pack mark",
      null,
      "collectionHigh",
      "price-217",
      "skin-mark-pack",
    ],
  ])("%s", async (_name, id, category, badge, mark) => {
    const { api, texts } = await connected();
    // One of the pack's four 100/100/100/60 moon elements is owned: 300 × (1 - 100/360).
    el(api, "hat-crown-6").bought = true;
    // Each case names either an element id or an offer category. A pack offer has no single skin,
    // so its tile gets a null element together with the pack.
    const offer = category ? dailyOffer(api, category) : null;
    const element = id ? el(api, id) : (offer!.skin ?? null);
    renderScreen(
      api,
      texts,
      <SkinExplorerItem element={element} pack={offer?.pack} offer={offer} showPrice size={100} />,
    );
    // The case's badge word picks the check: "alpha" expects the badge and no price, "price-check"
    // a lone glyph, and "price-N" the amount N.
    if (badge === "alpha") {
      expect(screen.getByTestId("skin-badge-alpha")).toBeTruthy();
      expect(screen.queryByTestId("skin-badge-price")).toBeNull();
    } else if (badge === "price-check") {
      expect(glyphs("skin-badge-price")).toEqual([String.fromCodePoint(0xe84a)]);
    } else {
      // The first text is the amount, with the currency glyph after it. For the pack, 300 × 260 /
      // 360 = 216.67, which shows as 217.
      expect(glyphs("skin-badge-price")[0]).toBe(badge.slice("price-".length));
    }
    // Both marks are looked up in each case, so a tile with the wrong mark, or with two, fails as
    // well; a null mark expects neither.
    for (const m of ["skin-mark-offer", "skin-mark-pack"])
      expect(screen.queryByTestId(m) !== null).toBe(m === mark);
  });

  it("selects on tap; the unequip tile takes the part off and the worn tile loses its frame", async () => {
    const { api, skins, texts } = await connected();
    skins.setType(Category.body, "top");
    renderScreen(
      api,
      texts,
      <>
        <SkinExplorerUnequip size={100} />
        <SkinExplorerItem element={el(api, "top-hoodie")} size={100} />
        <SkinExplorerItem element={el(api, "top-tshirt")} size={100} />
      </>,
    );
    // Queries the tile again at each call, so the state read is the one after the latest render.
    const selected = (id: string) => screen.getByTestId(id).props.accessibilityState.selected;
    // Nothing is pending yet: the hoodie is framed because it is the part being worn.
    expect([selected("skin-item-top-hoodie"), selected("skin-unequip")]).toEqual([true, false]);
    fireEvent.press(screen.getByTestId("skin-item-top-tshirt"));
    expect(skins.selected.get("top")?.id).toBe("top-tshirt");
    expect(selected("skin-item-top-tshirt")).toBe(true);
    fireEvent.press(screen.getByTestId("skin-unequip"));
    // The entry is null, not undefined: taking a part off is recorded as a change, whereas a
    // missing entry would mean that the type is untouched.
    expect(skins.selected.get("top")).toBeNull();
    expect([selected("skin-item-top-tshirt"), selected("skin-unequip")]).toEqual([false, true]);
  });

  it("draws face-bound thumbnails on the edited face, with the chosen colour", async () => {
    const { api, skins, texts } = await connected();
    // Both parts are set before the first render, so no `act` is needed. Their colours differ, 3
    // and 5, so that a mix-up between face and eyes would show.
    skins.selected.set("face", new SkinPart("face-freckles", 3));
    skins.selected.set("eyes", new SkinPart("eyes-round", 5));
    renderScreen(
      api,
      texts,
      <>
        <SkinExplorerItem element={el(api, "eyes-cat")} size={100} />
        <SkinExplorerItem element={el(api, "top-armor")} size={100} />
      </>,
    );
    // The thumbnails come back in drawing order, eyes first. The image's source may be a single
    // object or a list, so both forms are read before the query parameters are taken out.
    const [eyes, top] = screen.getAllByTestId("skin-thumbnail").map((n) => {
      const uri = new URL(String(n.props.source.uri ?? n.props.source[0]?.uri));
      return Object.fromEntries(uri.searchParams);
    });
    // The tile shows eyes-cat although eyes-round is chosen: it takes colour 5 from the chosen
    // eyes, and the skin colour 3 and the face id from the chosen face.
    expect(eyes).toMatchObject({
      id: "eyes-cat",
      skinColor: "3",
      faceId: "face-freckles",
      color: "5",
    });
    expect(eyes!.y).toBe("-58.0");
    // A top isn't drawn on the face, so its address stays free of the face and of the eyes'
    // colour.
    expect(top).not.toHaveProperty("faceId");
    expect(top).not.toHaveProperty("color");
  });

  it("a choice re-renders only the tiles it changes", async () => {
    // Counting is switched on, with an empty table, before the tiles render for the first time.
    process.env.EXPO_PUBLIC_RENDER_COUNTS = "1";
    globalThis.__kavroRenders = {};
    const { api, skins, texts } = await connected();
    const ids = ["top-hoodie", "top-tshirt", "top-jacket"];
    renderScreen(
      api,
      texts,
      <>
        {ids.map((id) => (
          <SkinExplorerItem key={id} element={el(api, id)} size={100} />
        ))}
      </>,
    );
    const counts = () => ids.map((id) => globalThis.__kavroRenders?.[`skin-item:${id}`] ?? 0);
    // Only the difference from this snapshot is compared, so the number of renders needed to mount
    // doesn't matter.
    const before = counts();
    act(() => skins.selectElement(el(api, "top-tshirt"), null));
    // The worn tile and the chosen one change; the third one is left alone.
    expect(counts().map((n, i) => n - before[i]!)).toEqual([1, 1, 0]);
    // Removed again so that later tests in this process run without counting.
    delete process.env.EXPO_PUBLIC_RENDER_COUNTS;
  });
});

describe("slots", () => {
  it.each([
    ["rank 10", 10, { 1: "equiped", 2: null, 3: "coins", 4: "alpha" }],
    ["rank 20", 20, { 1: "equiped", 2: null, 3: "coins", 4: "moons" }],
  ])("badges at %s", async (_name, rank, expected) => {
    const { api } = await connected();
    // Keys each slot by the last character of its id, so "u-demo-slot-3" becomes 3 as in the
    // table. The rank comes from the case and not from the user: `slotBadge` only gets the flag
    // "below 20".
    const badges = Object.fromEntries(
      api
        .user!.slots.filter((s) => !s.anonymous)
        .map((s) => [s.id.slice(-1), slotBadge(s, rank < 20)]),
    );
    expect(badges).toEqual(expected);
  });

  it.each([10, 20])("taps at rank %s: select, Alpha page 8, unlock dialog", async (rank) => {
    // Written into the service's account before connecting, so the client receives this rank with
    // its profile.
    (double.service.state.accounts.get("u-demo")!.profile as unknown as ProfileJson).rank = rank;
    const { api, skins, texts } = await connected();
    // The replacement does nothing but record its calls, so the slots view stays on screen for the
    // taps that follow.
    const alpha = jest.spyOn(api.shopManager, "showAlphaFeature").mockImplementation(() => {});
    renderScreen(api, texts, <SlotsView />);
    expect(screen.getByTestId("slot-u-demo-slot-1").props.accessibilityState.selected).toBe(true);
    expect(screen.queryByTestId("slot-badge-alpha") !== null).toBe(rank < 20);
    fireEvent.press(screen.getByTestId("slot-u-demo-slot-2"));
    expect(skins.selectedSlotId).toBe("u-demo-slot-2");
    expect(screen.getByTestId("slot-u-demo-slot-2").props.accessibilityState.selected).toBe(true);
    // The equipped slot keeps its check while another is edited.
    expect(
      within(screen.getByTestId("slot-u-demo-slot-1")).getByTestId("slot-badge-equiped"),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId("slot-u-demo-slot-4"));
    // Expected at both ranks: slot 4 leads to Alpha page 8 even at rank 20, where its badge is no
    // longer the Alpha one. The exact list also proves that the two slot taps before it made no
    // such call.
    expect(alpha.mock.calls).toEqual([[8]]);
    fireEvent.press(screen.getByTestId("slot-u-demo-slot-3"));
    expect(await screen.findByText(en.skin.buySlotDialog.title)).toBeTruthy();
  });

  it("unlocks for its price, and closes the dialog", async () => {
    const { api, texts } = await connected();
    renderScreen(api, texts, <SlotsView />);
    fireEvent.press(screen.getByTestId("slot-u-demo-slot-3"));
    const unlock = await screen.findByTestId("slot-unlock");
    // The opening bracket ties the match to the start of the price, and what follows the amount is
    // left open.
    expect(within(unlock).getByText(/\(1500/)).toBeTruthy();
    // The press and the wait share one `act`, so the updates caused by the reply are flushed
    // before the checks. The balance falls from 2450 to 2450 - 1500 = 950.
    await act(async () => {
      fireEvent.press(unlock);
      await when(() => api.user!.coins === 950);
    });
    expect(screen.queryByTestId("slot-unlock")).toBeNull();
    expect(api.user!.slots.find((s) => s.id === "u-demo-slot-3")!.unlocked).toBe(true);
  });

  // The first code has a text of its own; an unknown code must fall back to the bad_request text.
  it.each([
    ["too_expensive", en.skin.buySlotDialog.errors.too_expensive],
    ["weird_code", en.skin.buySlotDialog.errors.bad_request],
  ])("a refused unlock (%s) shows its text", async (code, text) => {
    const { api, texts } = await connected();
    double.service.failNext("POST", "/slot/u-demo-slot-3/unlock", {
      status: 400,
      json: { message: code },
    });
    renderScreen(api, texts, <SlotsView />);
    fireEvent.press(screen.getByTestId("slot-u-demo-slot-3"));
    fireEvent.press(await screen.findByTestId("slot-unlock"));
    expect(await screen.findByText(text)).toBeTruthy();
    // The unlock dialog must be gone once the error text is up, and the balance below must still
    // be the starting 2450.
    expect(screen.queryByTestId("slot-unlock")).toBeNull();
    expect(api.user!.coins).toBe(2450);
  });
});

describe("the save error", () => {
  it.each([
    ["too_expensive", new ExceptionAPI("too_expensive", {}, 400), "skin.errors.tooExpensive"],
    ["another code", new ExceptionAPI("slot_locked", {}, 400), "skin.errors.default"],
    ["no answer", new TypeError("fetch failed"), "skin.errors.default"],
  ])("%s", async (_name, error, key) => {
    expect(saveErrorKey(error)).toBe(key);
    const { api, texts } = await connected();
    const close = jest.fn();
    renderScreen(api, texts, <SkinEquipErrorDialog error={error} close={close} />);
    // Turns "skin.errors.tooExpensive" into the pair "errors" and "tooExpensive", which index the
    // English texts directly.
    const [section, name] = key.split(".").slice(1) as ["errors", "tooExpensive" | "default"];
    expect(screen.getByText(en.skin[section][name])).toBeTruthy();
    fireEvent.press(screen.getByTestId("skin-error-done"));
    expect(close).toHaveBeenCalled();
  });
});
