import { act, fireEvent, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";
import { Linking, Text } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { EventModel } from "../../../../api/models/event";
import { BroadcastCTAModel, BroadcastModel } from "../../../../api/models/notification";
import { loadedTranslate, WithTexts } from "../../../../testing/translate";
import { renderWithApi, viewApi } from "../../../components/__tests__/harness";
import { BroadcastPanel, ctaAction, ctaGlyph, launchCTA } from "../broadcast_panel";
import { FLING_SPEED, panelOffset, releaseFling, slideFraction } from "../sliding_geometry";

const H = 200;
const MIN = 50;

describe("the sliding panel's arithmetic", () => {
  it.each([
    { fraction: 1, offset: 0 },
    { fraction: 0, offset: H - MIN + 8 },
    { fraction: 0.5, offset: (H - MIN + 8) / 2 },
  ])("offset at $fraction is $offset", ({ fraction, offset }) => {
    expect(panelOffset(fraction, H, MIN)).toBeCloseTo(offset);
  });

  it("follows the finger, clamped to 0..1", () => {
    expect(slideFraction(1, -75, H, MIN)).toBeCloseTo(0.5);
    expect(slideFraction(0.5, 300, H, MIN)).toBe(1);
    expect(slideFraction(0.2, -300, H, MIN)).toBe(0);
  });

  it.each([
    {
      name: "slow at 0.5 closes",
      f: 0.5,
      v: 0,
      animating: false,
      fling: { target: 0, velocity: -1 },
    },
    {
      name: "slow at 0.51 opens",
      f: 0.51,
      v: 0,
      animating: false,
      fling: { target: 1, velocity: 1 },
    },
    {
      name: "a quick flick down opens from anywhere",
      f: 0.1,
      v: FLING_SPEED,
      animating: false,
      fling: { target: 1, velocity: FLING_SPEED / (H - MIN) },
    },
    {
      name: "a quick flick up closes",
      f: 0.9,
      v: -FLING_SPEED,
      animating: false,
      fling: { target: 0, velocity: -FLING_SPEED / (H - MIN) },
    },
    {
      name: "just under the speed settles by position",
      f: 0.9,
      v: -364,
      animating: false,
      fling: { target: 1, velocity: 1 },
    },
    {
      name: "a release during a fling changes nothing",
      f: 0.3,
      v: 1000,
      animating: true,
      fling: null,
    },
  ])("$name", ({ f, v, animating, fling }) => {
    expect(releaseFling(f, v, animating, H, MIN)).toEqual(fling);
  });

  it("content no taller than the closed bar stays open and never divides by zero", () => {
    for (const height of [MIN, MIN - 10, 0]) {
      expect(slideFraction(0.4, -30, height, MIN)).toBe(1);
      expect(releaseFling(0.2, -1000, false, height, MIN)).toEqual({ target: 1, velocity: 0 });
      expect(Number.isFinite(panelOffset(0, height, MIN))).toBe(true);
    }
  });
});

describe("launchCTA", () => {
  const events = [new EventModel("42", "Full moon", false, "/e.webp")];
  it.each([
    { url: "https://kavro.app/event/42", known: true, action: "event" },
    { url: "https://kavro.app/event/42", known: false, action: "missing" },
    { url: "https://kavro.app/event/", known: true, action: "missing" },
    { url: "https://example.org/news", known: true, action: "url" },
  ])("$url with the event known: $known → $action", ({ url, known, action }) => {
    expect(ctaAction(url, known ? events : []).kind).toBe(action);
  });

  it("opens the event page, the missing dialog, or the address", async () => {
    const api = await viewApi();
    runInAction(() => (api.events = events));
    const push = jest.spyOn(api.navigator, "push");
    launchCTA(api, new BroadcastCTAModel("https://kavro.app/event/42", "Go", "calendar"));
    expect(push).toHaveBeenCalledWith("/event", events[0]);
    launchCTA(api, new BroadcastCTAModel("https://kavro.app/event/7", "Go", "calendar"));
    expect(api.dialogs.stack).toHaveLength(1);
    const open = jest.spyOn(Linking, "openURL").mockRejectedValueOnce(new Error("refused"));
    launchCTA(api, new BroadcastCTAModel("https://example.org", "Go", "calendar"));
    expect(open).toHaveBeenCalledWith("https://example.org");
    await act(async () => {});
    expect(api.dialogs.stack).toHaveLength(1);
  });

  it("an unknown icon name falls back to glyph 59464", () => {
    expect(ctaGlyph("no-such-icon")).toBe(59464);
  });
});

describe("BroadcastPanel", () => {
  async function rendered() {
    const api = await viewApi();
    const translate = await loadedTranslate("en");
    renderWithApi(
      api,
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 24, left: 0, right: 0, bottom: 0 },
        }}
      >
        <WithTexts translate={translate}>
          <BroadcastPanel>
            <Text>home</Text>
          </BroadcastPanel>
        </WithTexts>
      </SafeAreaProvider>,
    );
    return api;
  }

  it("shows only the body without a broadcast, then the panel open when one arrives", async () => {
    const api = await rendered();
    expect(screen.getByText("home")).toBeTruthy();
    expect(screen.queryByTestId("sliding-panel")).toBeNull();
    act(() =>
      runInAction(
        () => (api.notificationService.broadcast = new BroadcastModel("<b>Hi</b> all", null)),
      ),
    );
    expect(screen.getByTestId("sliding-panel")).toBeTruthy();
    expect(screen.queryByTestId("broadcast-cta")).toBeNull();
    expect(screen.getByTestId("sliding-panel-strip").props.pointerEvents).toBe("none");
    expect(screen.getByText("Hi")).toBeTruthy();
  });

  it("renders the message's tags and its call to action; links do nothing", async () => {
    const api = await rendered();
    const cta = new BroadcastCTAModel("https://kavro.app/event/9", "Join", "nope");
    act(() =>
      runInAction(
        () =>
          (api.notificationService.broadcast = new BroadcastModel(
            'A <u>big</u> <a href="https://x.test">link</a> &amp; <i>more</i><script>x()</script>',
            cta,
          )),
      ),
    );
    const message = screen.getByTestId("broadcast-message");
    const link = screen.getByText("link");
    expect(link.props.onPress).toBeUndefined();
    expect(screen.getByText("big").props.style).toMatchObject({ textDecorationLine: "underline" });
    expect(screen.queryByText(/x\(\)/)).toBeNull();
    expect(screen.getByText(/& more/)).toBeTruthy();
    expect(message).toBeTruthy();
    expect(screen.getByText(String.fromCodePoint(59464))).toBeTruthy();
    fireEvent.press(screen.getByTestId("broadcast-cta"));
    expect(api.dialogs.stack).toHaveLength(1);
  });
});
