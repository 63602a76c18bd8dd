/*
 * Tests the moon pass screen at three depths: the pure rules that decide scroll, skip segment and
 * looks, then the tile and the rail drawn with a real store, then the dialogs. Most rendering
 * tests go through `store`, which signs in against a service double and puts a known pass and
 * progress into the manager, and `show`, which renders with that api. The rows share the same four
 * elements, so an expected value can be worked out from their thresholds and the xp given. The
 * dialog tests also check order: the dialog must leave the stack before its action runs.
 */
import { PortalProvider } from "@gorhom/portal";
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet } from "react-native";

import { passElements } from "../../../../../devservice/src/modules/moonpass";
import type { API } from "../../../../api/api";
import { LoadingState } from "../../../../api/loading_state";
import { SkinElement } from "../../../../api/models/catalogue";
import {
  MoonPass,
  MoonPassElement,
  MoonPassElementProgress as P,
  MoonPassProgress,
} from "../../../../api/models/moon_pass";
import { testApi } from "../../../../testing/api";
import { renderScreen } from "../../../../testing/screen";
import { serviceDouble } from "../../../../testing/service";
import { loadedTranslate } from "../../../../testing/translate";
import type { Translate } from "../../../../utils/translate";
import { t as translateKey, toLocaleString } from "../../../../utils/translate";
import {
  MoonPassActivatedDialog,
  MoonPassCollectDialog,
  MoonPassConfirmDialog,
  MoonPassInsufficientDialog,
  MoonPassSkipDialog,
  installMoonPassScreens,
} from "../moon_pass_dialogs";
import { ringDot } from "../moon_pass_level";
import { openingScroll, railContentWidth, skipSegment } from "../moon_pass_rules";
import { moonPassScreen } from "../moon_pass_screen";
import { MoonPassTile } from "../moon_pass_tile";
import { collectLook, MoonPassView, numberLook } from "../moon_pass_view";

const double = serviceDouble();
let texts: Translate;
// The texts arrive only when the tests run, after the `it.each` tables have been built. The tables
// therefore hold literal labels and never call `t`.
beforeAll(async () => {
  texts = await loadedTranslate("en");
});
// The screen's open state lives in a module, outside any one api, so a test that opens it would
// otherwise leave it open for the next.
afterEach(() => moonPassScreen.hide());

const t = (key: string) => translateKey(texts, key);
/**
 * Skins come from the service module's own data, so their names and ids are fixed there: index 1
 * is the "top armor" that the tile and description tests expect.
 */
const skin = (i: number) => SkinElement.fromJson(passElements(8)[i]!.skin);
// Thresholds 0, 100, 250, 500; a pass step, a skin and moons among them.
const elements = [
  new MoonPassElement("a", 0, 0, true, 10, null, null, 200),
  new MoonPassElement("b", 1, 100, false, 40, null, null, null, skin(1)),
  new MoonPassElement("c", 2, 250, true, 1200, null, 50),
  new MoonPassElement("d", 3, 500, false, 60, "legendary", null, null, skin(3)),
];

/**
 * Builds an api whose manager holds the four elements, a price of 1000 and an end one hour from
 * now. `collected` takes element ids, not positions.
 */
async function store(xp: number, bought = false, collected: string[] = []) {
  const { api } = await testApi(double.url, { token: "demo-token" });
  await api.fetchUser();
  api.runAction(() => {
    const m = api.moonPassManager;
    m.pass = new MoonPass("Saison", new Date(Date.now() + 3600_000), 1000, elements);
    m.progress = new MoonPassProgress(bought, xp, collected);
    // Asked for only after pass and progress are in place, so that the selection fits the xp: with
    // 120 it is the element at 250, shown as step 3.
    m.selectedElement = m.getNextState();
    m.loadingState = LoadingState.loaded;
  });
  installMoonPassScreens(api);
  return api;
}

/**
 * `ui` may be null: the rendered screen also draws the api's dialog stack, which is enough for
 * dialogs opened through the manager.
 */
function show(api: API, ui: React.ReactNode) {
  return renderScreen(api, texts, <PortalProvider>{ui}</PortalProvider>);
}

/**
 * A style prop may be an array with later entries overriding earlier ones; flattening gives the
 * value that finally applies.
 */
const styleOf = (testID: string, node = screen) =>
  StyleSheet.flatten(node.getByTestId(testID).props.style) as Record<string, unknown>;

describe("rules of the views", () => {
  // Entry 0 needs no move and gives null. Targets stay between 0 and the maximum, so entry 19
  // stops at 300. The duration follows the index, not the distance left after that limit: the rows
  // fit 200 times the square root of the index, 447 for 5 and 872 for 19.
  it.each([
    [5, 400, 10_000, { target: 464, duration: 447 }],
    [0, 400, 10_000, null],
    [1, 400, 10_000, { target: 0, duration: 200 }],
    [19, 412, 300, { target: 300, duration: 872 }],
  ])("the opening scroll to entry %i on a screen %i wide", (i, w, max, move) => {
    expect(openingScroll(i, w, max)).toEqual(move);
  });

  // There is one space fewer than there are entries: for 3 entries, 68 + 276 + 56 + 18 = 418.
  it("the list is as wide as its entries and spaces", () => {
    expect(railContentWidth(3)).toBe(68 + 92 * 3 + 28 * 2 + 18);
  });

  // A segment includes its lower threshold and excludes its upper one: 120 lies in 100 to 250,
  // segment 1, while 499 is still in segment 2. From 500 on nothing is left to skip to, hence
  // null.
  it.each([
    ["without the pass", 120, false, null],
    ["before the first threshold", -1, true, null],
    ["at the first threshold", 0, true, 0],
    ["inside a segment", 120, true, 1],
    ["just below the last", 499, true, 2],
    ["at the last threshold", 500, true, null],
    ["beyond the last", 900, true, null],
  ])("the skip button %s", (_n, xp, bought, segment) => {
    expect(skipSegment(elements, { xp, bought })).toBe(segment);
  });

  // Quarter turns clockwise from the top, with y growing downwards. The comparison is approximate
  // because the cosine of a right angle is not exactly 0 in floating point.
  it.each([
    [0, 0, -12],
    [0.25, 12, 0],
    [0.5, 0, 12],
    [0.75, -12, 0],
  ])("the ring's dot at ratio %f sits at (%f, %f) from the centre", (ratio, x, y) => {
    const dot = ringDot(ratio);
    expect(dot.x).toBeCloseTo(x);
    expect(dot.y).toBeCloseTo(y);
  });

  // Only the unlocked state enables the button. When locked, a step of the paid track names the
  // pass until it is bought; a free step, or any step once the pass is bought, shows its number
  // instead.
  it.each([
    [P.unlocked, elements[1]!, true, true, "pass", "Collect"],
    [P.collected, elements[0]!, false, false, "pass", "Collected"],
    [P.locked, elements[2]!, false, false, "lock", "Step 3"],
    [P.locked, elements[1]!, true, false, "lock", "Step 2"],
    [P.locked, elements[1]!, false, false, "lock", "Moon pass"],
  ])("the collect button when %s", (state, element, bought, enabled, icon, label) => {
    // The position comes from the index in the list, counted from 1, so the element at index 2
    // reads "Step 3".
    const position = elements.indexOf(element) + 1;
    expect(collectLook(state, element, position, bought, t)).toEqual({ enabled, icon, label });
  });

  // The element's threshold is 100. Below it the box is dark; above it the state matters only when
  // a reward can be collected. A reached step that stays locked for want of the pass looks the
  // same as a collected one.
  it.each([
    ["not reached", 50, P.locked, "#0E0E14", "#FFFFFF"],
    ["collectable", 150, P.unlocked, "#5E53D5", "#FFFFFF"],
    ["collected", 150, P.collected, "#FFFFFF", "#000000"],
    ["reached without the pass", 150, P.locked, "#FFFFFF", "#000000"],
  ])("a number box %s", (_n, xp, state, fill, text) => {
    expect(numberLook(xp, elements[1]!, state)).toEqual({ fill, text });
  });
});

describe("MoonPassTile", () => {
  const tile = (api: API, element: MoonPassElement, selected = false, hideCollected = false) =>
    show(
      api,
      <MoonPassTile
        element={element}
        badgeSize={18}
        size={92}
        selected={selected}
        hideCollected={hideCollected}
      />,
    );

  // The first element has both a rarity of its own and a skin, and its own must win. The last has
  // neither and falls back to common.
  it.each([
    ["its own rarity", elements[3]!, ["#B288DA", "#5046BE"]],
    ["its skin's rarity", elements[1]!, ["#44B8DE", "#1A4F96"]],
    ["common", elements[0]!, ["#C1C1C1", "#3A3846"]],
  ])("is drawn in %s", async (_n, element, gradient) => {
    tile(await store(0), element);
    expect(screen.UNSAFE_getByType(LinearGradient).props.colors).toEqual(gradient);
  });

  it("a skin shows its thumbnail with its placement; an amount shows the amount", async () => {
    const api = await store(0);
    tile(api, elements[1]!);
    // The image may hold its source as one object or as a list, so both shapes are read.
    const source = screen.getByTestId("moon-pass-tile-thumbnail").props.source as
      { uri: string } | { uri: string }[];
    const uri = Array.isArray(source) ? source[0]!.uri : source.uri;
    expect(uri).toContain("/api/skin/render/thumbnail.webp?id=top-armor&x=0.0&y=5.0&scale=1.5");
    screen.unmount();
    tile(api, elements[2]!);
    expect(screen.getByText("+50")).toBeTruthy();
    expect(screen.getByTestId("moon-pass-tile-free")).toBeTruthy();
    expect(screen.queryByTestId("moon-pass-tile-thumbnail")).toBeNull();
  });

  // `hideCollected` outweighs the progress: the second row has "a" collected and still expects no
  // veil.
  it.each([
    ["collected", ["a"], false, true],
    ["collected, veil hidden", ["a"], true, false],
    ["not collected", [], false, false],
  ])("the veil when %s", async (_n, collected, hide, veil) => {
    tile(await store(0, false, collected), elements[0]!, false, hide);
    expect(screen.queryByTestId("moon-pass-tile-collected") !== null).toBe(veil);
  });

  it.each([
    ["a pass step without the pass", elements[1]!, false, "moon-pass-badge-locked"],
    ["a pass step with the pass", elements[1]!, true, "moon-pass-badge-bought"],
  ])("the badge of %s", async (_n, element, bought, badge) => {
    tile(await store(0, bought), element, true);
    expect(screen.getByTestId(badge)).toBeTruthy();
    expect(screen.getByTestId("moon-pass-tile-selected")).toBeTruthy();
  });

  // The pattern matches the locked and the bought badge alike, so a badge of either kind would
  // fail the test even though the pass is bought here.
  it("a free step has no badge and no border unless selected", async () => {
    tile(await store(0, true), elements[0]!);
    expect(screen.queryByTestId(/moon-pass-badge/)).toBeNull();
    expect(screen.queryByTestId("moon-pass-tile-selected")).toBeNull();
  });
});

describe("MoonPassView", () => {
  // `store` leaves the state at loaded, so it is set back to loading before the first render.
  it("while loading shows a spinner", async () => {
    const api = await store(0);
    api.runAction(() => (api.moonPassManager.loadingState = LoadingState.loading));
    show(api, <MoonPassView onClose={() => {}} />);
    expect(screen.getByTestId("moon-pass-progress")).toBeTruthy();
  });

  // With 175 xp the thresholds 0 and 100 are reached: the first box is white as collected, the
  // second as reached without the pass. 250 and 500 are still ahead and stay dark.
  it("numbers the rail from order + 1 and fills the segments", async () => {
    show(await store(175, false, ["a"]), <MoonPassView onClose={() => {}} />);
    const numbers = screen.getAllByTestId("moon-pass-number");
    expect(numbers.map((n) => within(n).getByText(/\d/).props.children)).toEqual([1, 2, 3, 4]);
    expect(numbers.map((n) => StyleSheet.flatten(n.props.style).backgroundColor)).toEqual([
      "#FFFFFF",
      "#FFFFFF",
      "#0E0E14",
      "#0E0E14",
    ]);
    // The last entry has no segment.
    const bars = screen.getAllByTestId("moon-pass-segment-bar");
    // The middle bar is (175 - 100) / (250 - 100) = 75 / 150, so 50%. Each bar is kept within 0%
    // and 100% on either side of the current segment.
    expect(bars.map((b) => StyleSheet.flatten(b.props.style).width)).toEqual(["100%", "50%", "0%"]);
  });

  it.each([
    ["without the pass", 120, false, []],
    ["with the pass, on the second segment", 120, true, ["moon-pass-skip-1"]],
    ["with the pass, past the last", 700, true, []],
  ])("skip buttons %s", async (_n, xp, bought, shown) => {
    show(await store(xp, bought), <MoonPassView onClose={() => {}} />);
    expect(screen.queryAllByTestId(/moon-pass-skip-/).map((b) => b.props.testID)).toEqual(shown);
  });

  // The button's number is that of the segment, while the dialog is for the element at its far
  // end: segment 1 leads to index 2, whose skip price is 1200.
  it("the skip button opens the skip dialog for the next element", async () => {
    const api = await store(120, true);
    show(api, <MoonPassView onClose={() => {}} />);
    fireEvent.press(screen.getByTestId("moon-pass-skip-1"));
    expect(screen.getByText("Skip a step?")).toBeTruthy();
    expect(screen.getByText(/for 1200 moons/)).toBeTruthy();
  });

  // Pressing entry 1 picks a step whose threshold of 100 is already passed at 120 xp. What keeps
  // it from being collected is the missing pass, not the xp.
  it("a tap on an entry selects it; the description follows", async () => {
    const api = await store(120);
    show(api, <MoonPassView onClose={() => {}} />);
    expect(screen.getByTestId("moon-pass-step").props.children).toBe("Step 3");
    fireEvent.press(screen.getByTestId("moon-pass-entry-1"));
    expect(api.moonPassManager.selectedElement).toBe(elements[1]);
    expect(screen.getByTestId("moon-pass-reward").props.children).toBe("top armor");
    expect(within(screen.getByTestId("moon-pass-collect")).getByText("Moon pass")).toBeTruthy();
    // A reached pass step without the pass: grey, labelled with the pass's name.
    expect(styleOf("moon-pass-collect").backgroundColor).toBe("#A1A1A1");
    expect(screen.getByTestId("moon-pass-collect").props.accessibilityState.disabled).toBe(true);
  });

  it("the activate button gives way to a space once the pass is bought", async () => {
    const api = await store(0);
    show(api, <MoonPassView onClose={() => {}} />);
    expect(screen.getByTestId("moon-pass-activate")).toBeTruthy();
    expect(screen.getByText(/Unlock \(1,000/)).toBeTruthy();
    // The purchase is simulated by changing the progress directly. `act` lets the observers draw
    // again before the checks that follow.
    act(() => api.runAction(() => (api.moonPassManager.progress!.bought = true)));
    expect(screen.queryByTestId("moon-pass-activate")).toBeNull();
    expect(styleOf("moon-pass-activated").height).toBe(44);
    expect(screen.queryAllByTestId("moon-pass-badge-locked")).toHaveLength(0);
  });

  it("the footer closes the screen", async () => {
    jest.useFakeTimers();
    try {
      const onClose = jest.fn();
      show(await store(0), <MoonPassView onClose={onClose} />);
      fireEvent.press(screen.getByTestId("moon-pass-footer"));
      // `onClose` is expected within 400 ms of the press; the fake clock passes that time without
      // a real wait.
      act(() => jest.advanceTimersByTime(400));
      expect(onClose).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when a check fails, so that later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });

  it("a tap on an entry draws again only the two tiles and the description", async () => {
    // Switched on before rendering so that the components' draws are counted from the start.
    process.env.EXPO_PUBLIC_RENDER_COUNTS = "1";
    try {
      show(await store(120), <MoonPassView onClose={() => {}} />);
      // Emptied after the first render, so that only the draws caused by the tap are counted.
      globalThis.__kavroRenders = {};
      fireEvent.press(screen.getByTestId("moon-pass-entry-0"));
      const counts = globalThis.__kavroRenders;
      // The two are the tile that loses the selection, step 3 at 120 xp, and the one that gains
      // it.
      expect(counts.MoonPassTile).toBe(2);
      expect(counts.MoonPassDescription).toBe(1);
      expect(counts.MoonPassNumberBox ?? 0).toBeLessThanOrEqual(2);
      const others = Object.keys(counts).filter(
        (name) => !["MoonPassTile", "MoonPassDescription", "MoonPassNumberBox"].includes(name),
      );
      // Guards the narrow redraw: if any other counted component, such as the whole view, drew
      // again on a selection, its name would show up here.
      expect(others).toEqual([]);
    } finally {
      // Deleted rather than set to undefined, which `process.env` would store as the text
      // "undefined".
      delete process.env.EXPO_PUBLIC_RENDER_COUNTS;
    }
  });
});

describe("dialogs", () => {
  // The mock notes the stack's height at the moment `buy` is called. 0 proves the dialog had
  // already closed; were the action run first, it would note 1.
  it("confirm closes before the activation is asked for", async () => {
    const api = await store(0);
    const stackAtBuy: number[] = [];
    jest.spyOn(api.moonPassManager, "buy").mockImplementation(async () => {
      stackAtBuy.push(api.dialogs.stack.length);
    });
    show(api, null);
    act(() => api.moonPassManager.showBuyDialog());
    expect(screen.getByText("Unlock the moon pass?")).toBeTruthy();
    fireEvent.press(screen.getByTestId("moon-pass-confirm"));
    expect(stackAtBuy).toEqual([0]);
  });

  it("skip closes before the skip is asked for; its price plain in the text, grouped on the button", async () => {
    const api = await store(120, true);
    const calls: [number, string][] = [];
    jest.spyOn(api.moonPassManager, "skip").mockImplementation(async (e) => {
      calls.push([api.dialogs.stack.length, e.id]);
    });
    show(api, null);
    act(() => api.moonPassManager.showSkipDialog(elements[2]!));
    expect(screen.getByText("Reach the next step now for 1200 moons.")).toBeTruthy();
    expect(
      within(screen.getByTestId("moon-pass-skip-confirm")).getByText(
        new RegExp(`Unlock \\(${toLocaleString(1200)}`),
      ),
    ).toBeTruthy();
    // Makes the two price checks above mean something: if grouping changed nothing, the plain and
    // the grouped form could not be told apart.
    expect(toLocaleString(1200)).not.toBe("1200");
    fireEvent.press(screen.getByTestId("moon-pass-skip-confirm"));
    expect(calls).toEqual([[0, "c"]]);
  });

  // While the animation plays the dialog has no button, so a failure to load has to lead on to the
  // texts just as a normal end does.
  it.each([
    ["finished", "animationFinish", [{ nativeEvent: { isCancelled: false } }]],
    ["failed to load", "animationFailure", [{ nativeEvent: { error: "no such file" } }]],
  ])("the activated dialog shows its texts once the animation has %s", async (_n, event, args) => {
    show(await store(0), <MoonPassActivatedDialog onClose={() => {}} />);
    expect(screen.getByTestId("moon-pass-animation")).toBeTruthy();
    expect(screen.queryByText("Moon pass unlocked!")).toBeNull();
    fireEvent(screen.getByTestId("moon-pass-animation"), event, ...args);
    expect(screen.queryByTestId("moon-pass-animation")).toBeNull();
    expect(screen.getByText("Moon pass unlocked!")).toBeTruthy();
  });

  // A cancelled end also arrives as `animationFinish`; only its flag tells it from a full run, and
  // it must not bring up the texts.
  it("an animation cut short shows nothing more", async () => {
    show(await store(0), <MoonPassActivatedDialog onClose={() => {}} />);
    fireEvent(screen.getByTestId("moon-pass-animation"), "animationFinish", {
      nativeEvent: { isCancelled: true },
    });
    expect(screen.queryByText("Moon pass unlocked!")).toBeNull();
  });

  // The order 41 would give step 42, but the dialog uses the index in the pass plus 1. Id "c" is
  // collected, so the tile would carry its veil if the dialog did not hide it.
  it("collect counts the step from 1 whatever its order, names the reward and hides the veil", async () => {
    const api = await store(300, false, ["c"]);
    const late = new MoonPassElement("c", 41, 250, true, 0, null, 50);
    // The dialog finds its position by identity, so the same object must be in the list; an
    // element not found there would read as step 0.
    api.runAction(() => (api.moonPassManager.pass!.elements[0] = late));
    show(api, <MoonPassCollectDialog element={late} onClose={() => {}} />);
    expect(screen.getByText(/^Step 1: you get/)).toBeTruthy();
    expect(screen.getByText("50 moons")).toBeTruthy();
    expect(screen.queryByTestId("moon-pass-tile-collected")).toBeNull();
  });

  it("the insufficient dialog's shop button closes it and the screen, then goes to the moon packs", async () => {
    const api = await store(0);
    const toMoons = jest.spyOn(api.shopManager, "navigateToMoons").mockResolvedValue();
    // Opened first, so that the closed state checked below can only come from the button.
    act(() => moonPassScreen.show());
    show(api, <MoonPassInsufficientDialog onClose={() => {}} />);
    fireEvent.press(screen.getByTestId("moon-pass-to-shop"));
    expect(moonPassScreen.open).toBe(false);
    expect(toMoons).toHaveBeenCalledTimes(1);
  });

  // Each dialog has to be gone before the next opens, which keeps a single backdrop to press. The
  // activated one is closed while still at its animation.
  it("every dialog closes on a tap outside", async () => {
    const api = await store(120, true);
    show(api, null);
    for (const open of [
      () => api.moonPassManager.showBuyDialog(),
      () => api.moonPassManager.showInsuficientMoons(),
      () => api.moonPassManager.showSkipDialog(elements[2]!),
      () => api.moonPassManager.showCollectedDialog(elements[0]!),
      () => api.moonPassManager.showActivatedDialog(),
    ]) {
      act(open);
      expect(api.dialogs.stack).toHaveLength(1);
      fireEvent.press(screen.getByLabelText("backdrop"));
      expect(api.dialogs.stack).toHaveLength(0);
    }
  });

  // The dialog takes no price: it reads the 1000 from the manager's pass.
  it("confirm's price is the pass's", async () => {
    show(await store(0), <MoonPassConfirmDialog onClose={() => {}} />);
    expect(screen.getByText(/Unlock \(1,000/)).toBeTruthy();
  });

  it("skip's dialog stands alone too", async () => {
    show(await store(120, true), <MoonPassSkipDialog element={elements[2]!} onClose={() => {}} />);
    expect(screen.getByText("Skip a step?")).toBeTruthy();
  });
});
