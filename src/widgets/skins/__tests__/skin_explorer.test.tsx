/*
 * Renders the avatar editor against a service double and checks what a user sees while the
 * catalogue loads, after a choice, after a refused save and in the colour dialog. Most cases start
 * from `connected`, which returns once the catalogue is loaded, then change the skin manager or
 * press a tile and read both the screen and the store. Writes to the store after rendering go
 * through `act`, so that the observers have redrawn before the next assertion. Failures are queued
 * on the double ahead of the request that is to meet them.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { when } from "mobx";

import en from "../../../../assets/locale/en.json";
import { API } from "../../../api/api";
import { LoadingState } from "../../../api/loading_state";
import { Category } from "../../../api/models/catalogue";
import { DailyOfferCategory } from "../../../api/models/daily_offers";
import { SkinOfferPart, SkinPart } from "../../../api/models/skin";
import { testApi } from "../../../testing/api";
import { renderScreen } from "../../../testing/screen";
import { serviceDouble } from "../../../testing/service";
import { loadedTranslate } from "../../../testing/translate";
import { SkinExplorer } from "../skin_explorer";

const double = serviceDouble();
// The spy sits on the prototype, so it also covers the API instances that `testApi` builds later.
beforeEach(() => jest.spyOn(API.prototype, "triggerReview").mockResolvedValue());

async function connected(token = "demo-token") {
  const { api, platform } = await testApi(double.url, { token });
  await api.connect();
  // Without this wait `elementById` could run before the elements are there, and the `!`
  // assertions below would hide it until a later line fails.
  await when(() => api.skinManager.loading === LoadingState.loaded);
  return { api, platform, skins: api.skinManager, texts: await loadedTranslate("en") };
}

describe("the editor page", () => {
  it("waits for the catalogue, then reports its screen", async () => {
    // Queued before `connect`, because connecting is what starts the first catalogue request.
    double.service.failNext("GET", "/skin/elements", { drop: true });
    const { api, platform, texts } = await testApi(double.url, { token: "demo-token" }).then(
      async (r) => ({ ...r, texts: await loadedTranslate("en") }),
    );
    await api.connect();
    await when(() => api.skinManager.loading === LoadingState.failed);
    renderScreen(api, texts, <SkinExplorer />);
    expect(screen.getByTestId("skin-loading")).toBeTruthy();
    // The failed state is reset by hand, then `load` is awaited inside `act`, so the spinner has
    // given way to the editor when the queries run.
    act(() => (api.skinManager.loading = LoadingState.none));
    await act(() => api.skinManager.load());
    expect(screen.queryByTestId("skin-loading")).toBeNull();
    expect(platform.analytics.events).toContainEqual({
      name: "screen_view",
      params: { screen_name: "/home/skin" },
    });
  });

  it("shows confirm with pending changes, equip on another slot, nothing on the anonymous one", async () => {
    const { api, skins, texts } = await connected();
    renderScreen(api, texts, <SkinExplorer />);
    expect(screen.getByTestId("skin-bar-hidden")).toBeTruthy();
    // A null entry means "take this part off". It still counts in `selected.size`, so one removal
    // is one pending change and brings up confirm.
    act(() => skins.selected.set("hat", null));
    expect(screen.getByTestId("skin-bar-confirm")).toBeTruthy();
    // Removals alone cost nothing: no price tag.
    expect(screen.queryByTestId("skin-price-tag")).toBeNull();
    act(() => skins.selectElement(skins.elementById("top-jacket")!, null));
    expect(screen.getByTestId("skin-price-tag")).toBeTruthy();
    fireEvent.press(screen.getByTestId("skin-cancel"));
    // Cancelling has emptied the pending changes, so the bar now depends on comparing the selected
    // slot with the equipped one.
    act(() => skins.selectSlot("u-demo-slot-2"));
    expect(screen.getByTestId("skin-bar-equip")).toBeTruthy();
    // This slot differs from the equipped one too; its anonymous flag is what keeps equip away.
    act(() => skins.selectSlot("u-demo-slot-anon"));
    expect(screen.getByTestId("skin-bar-hidden")).toBeTruthy();
  });

  it.each([
    [
      "too_expensive",
      en.skin.errors.tooExpensive,
      { status: 400, json: { message: "too_expensive" } },
    ],
    ["no answer", en.skin.errors.default, { drop: true } as const],
  ])("a failed save (%s) shows its text and keeps the changes", async (_name, text, reply) => {
    const { api, skins, texts } = await connected();
    double.service.failNext("PUT", "/slot/u-demo-slot-1", reply);
    renderScreen(api, texts, <SkinExplorer />);
    act(() => skins.selectElement(skins.elementById("top-jacket")!, null));
    fireEvent.press(screen.getByTestId("skin-confirm"));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(skins.selected.get("top")?.id).toBe("top-jacket");
    expect(api.user!.coins).toBe(2450);
  });

  it("recolours with the dialog: twelve colours in two columns, the offer dropped", async () => {
    const { api, skins, texts } = await connected();
    renderScreen(api, texts, <SkinExplorer />);
    // The part is stored with an offer attached, so that the later check can show that recolouring
    // drops it.
    act(() => {
      skins.setType(Category.head, "eyes");
      skins.selected.set(
        "eyes",
        new SkinPart("eyes-round", 0, new SkinOfferPart(412, DailyOfferCategory.coinsLow)),
      );
    });
    fireEvent.press(screen.getByTestId("skin-colour"));
    const box = await screen.findByTestId("skin-colour-box");
    // Twelve colours exceed ten, so `colorGrid` gives two columns: 2 × 60 = 120 wide, and min(12,
    // 10) × 60 = 600 high.
    expect(box.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 120, height: 600 })]),
    );
    fireEvent.press(screen.getByTestId("skin-swatch-3"));
    expect(skins.selected.get("eyes")?.toJson()).toEqual({ id: "eyes-round", color: 3 });
    expect(screen.queryByTestId("skin-colour-box")).toBeNull();
  });

  it("leaves the pet position empty without the pets feature", async () => {
    const { api, skins, texts } = await connected();
    renderScreen(api, texts, <SkinExplorer />);
    expect(screen.getByTestId("skin-type-pet")).toBeTruthy();
    act(() => {
      // The cast gets round the read-only type. The category changes that follow make the type
      // menu render again and read the new set; the pet position belongs to the body category,
      // hence the way there and back.
      (api.user as { features: ReadonlySet<string> }).features = new Set();
      skins.setType(Category.head, "eyes");
    });
    act(() => skins.setType(Category.body, "top"));
    expect(screen.queryByTestId("skin-type-pet")).toBeNull();
    expect(screen.getByTestId("skin-type-tombstone")).toBeTruthy();
  });

  it.each([
    ["an open sheet closes before the list changes type", true],
    ["a closed sheet changes type at once", false],
  ])("a type tile's tap: %s", async (_name, open) => {
    const { api, skins, texts } = await connected();
    // The editor opened from the shop starts with its sheet raised.
    api.runAction(() => (skins.fromShop = open));
    renderScreen(api, texts, <SkinExplorer />);
    const page = screen.getByTestId("home-page-skin");
    // No real layout happens here, so the event is sent by hand. At height 800 the low position is
    // 48 / 800 = 0.06, and an open sheet stands at 0.45.
    fireEvent(page.children[0] as typeof page, "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
    });
    fireEvent.press(screen.getByTestId("skin-type-tombstone"));
    // Read straight after the press: a closed sheet reaches `setType` before any await, while an
    // open one first waits 300 ms and still shows the old type.
    expect(skins.type).toBe(open ? "top" : "tombstone");
    await waitFor(() => expect(skins.type).toBe("tombstone"));
  });
});
