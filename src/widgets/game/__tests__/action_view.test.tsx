import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { makeAutoObservable, observable, runInAction } from "mobx";
import { Text } from "react-native";
import { getAnimatedStyle } from "react-native-reanimated";
import { SafeAreaProvider } from "react-native-safe-area-context";

import type { API } from "../../../api/api";
import type { ActionPanel, GameAction } from "../../../api/game/actions/action";
import type { Game } from "../../../api/game/game";
import { MemoryNavigator } from "../../../navigation";
import { PHONE_METRICS } from "../../../testing/screen";
import { loadedTranslate, WithTexts } from "../../../testing/translate";
import type { Translate } from "../../../utils/translate";
import { StoresProvider } from "../../stores";
import { ActionView, buildContent } from "../action/action_view";
import { GameProvider } from "../game_context";
import type { SettingsAnimation } from "../settings_animation";
import { fakeGame } from "./fixture";

/** An action whose panel is a line of text under a key. */
const fakeAction = (key: string | null, text: string | null = key): GameAction =>
  ({
    id: `a-${key}`,
    build: (): ActionPanel => ({
      kind: "fake",
      key,
      element: text === null ? null : <Text>{text}</Text>,
    }),
  }) as unknown as GameAction;

interface Reads {
  status: number;
  showEndAction: boolean;
  me: { isAlive: boolean } | null;
  currentAction: GameAction | null;
}

function panelGame(reads: Reads) {
  const { fake: base, played } = fakeGame();
  const fake = makeAutoObservable(
    {
      ...reads,
      sounds: base.sounds,
      settingsAnimation: base.settingsAnimation,
      countdown: { display: false, value: null, type: null },
      model: { id: "g1", playerCount: 4 },
      settings: { slots: 12 },
      admin: null,
      endData: { reason: "equality", players: [] },
    },
    {
      sounds: false,
      settingsAnimation: false,
      model: false,
      settings: false,
      currentAction: observable.ref,
      me: observable.ref,
    },
  );
  return { played, fake, game: fake as unknown as Game };
}

describe("the panel chosen", () => {
  const alive = { isAlive: true };
  const dead = { isAlive: false };
  const vote = fakeAction("voteVillagers");
  it.each<[string, Partial<Reads>, string, string | null]>([
    ["created", { status: 0 }, "config", "config.0"],
    ["waiting", { status: 1 }, "config", "config.1"],
    ["waiting, even with an end to show", { status: 1, showEndAction: true }, "config", "config.1"],
    ["running, alive, nothing asked", { status: 3 }, "empty", null],
    ["running, alive, asked", { status: 3, currentAction: vote }, "fake", "voteVillagers"],
    ["running, dead, nothing asked", { status: 3, me: dead }, "dead", "dead"],
    ["running, dead, asked", { status: 3, me: dead, currentAction: vote }, "fake", "voteVillagers"],
    ["spectator, asked", { status: 3, me: null, currentAction: vote }, "dead", "spectate"],
    ["spectator after the end", { status: 4, me: null }, "dead", "spectate"],
    ["end shown", { status: 4, showEndAction: true, currentAction: vote }, "end", "config"],
  ])("%s", (_name, reads, kind, key) => {
    const { game } = panelGame({
      status: 3,
      showEndAction: false,
      me: alive,
      currentAction: null,
      ...reads,
    });
    const panel = buildContent(game);
    expect([panel.kind, panel.key]).toEqual([kind, key]);
  });
});

describe("switching panels", () => {
  let translate: Translate;
  beforeAll(async () => {
    translate = await loadedTranslate();
  });
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function show(reads: Partial<Reads>) {
    const setup = panelGame({
      status: 3,
      showEndAction: false,
      me: { isAlive: true },
      currentAction: null,
      ...reads,
    });
    const navigator = new MemoryNavigator();
    const api = { navigator, platform: { navigator } } as unknown as API;
    render(
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <StoresProvider api={api}>
          <WithTexts translate={translate}>
            <GameProvider game={setup.game}>
              <ActionView />
            </GameProvider>
          </WithTexts>
        </StoresProvider>
      </SafeAreaProvider>,
    );
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    const set = (change: Partial<Reads>) =>
      act(() => runInAction(() => Object.assign(setup.fake, change)));
    return { ...setup, wait, set, navigator };
  }

  it('the first panel plays "popin" only', async () => {
    const { played, wait } = show({ status: 1 });
    await wait(0);
    expect(played).toEqual(["popin"]);
    expect(screen.getByText(translate.text("game.config.actionTitle"))).toBeTruthy();
    await wait(1000);
    expect(played).toEqual(["popin"]);
  });

  it('a new key plays "popout", then "popin" 500 ms later; the old panel leaves after 600 ms', async () => {
    const { played, wait, set } = show({ currentAction: fakeAction("one") });
    await wait(0);
    played.length = 0;
    await set({ currentAction: fakeAction("two") });
    expect(played).toEqual(["popout"]);
    expect(screen.getByText("one")).toBeTruthy();
    await wait(499);
    expect(played).toEqual(["popout"]);
    await wait(1);
    expect(played).toEqual(["popout", "popin"]);
    expect(screen.getByText("two")).toBeTruthy();
    await wait(200);
    expect(screen.queryByText("one")).toBeNull();
  });

  it("the outgoing waiting panel keeps its play button while the share one comes in", async () => {
    const { played, wait, set } = show({ status: 0 });
    await wait(0);
    await set({ status: 1 });
    expect(played).toEqual(["popin", "popout"]);
    expect(screen.getAllByTestId("action-play")).toHaveLength(1);
    expect(screen.getAllByTestId("action-share")).toHaveLength(1);
    await wait(600);
    expect(played).toEqual(["popin", "popout", "popin"]);
    expect(screen.queryByTestId("action-play")).toBeNull();
  });

  it("the end panel tells how it ended, and its button opens the sheet", async () => {
    const { wait, fake } = show({ status: 4, showEndAction: true });
    await wait(0);
    expect(screen.getByText(translate.text("game.end.messages.equality"))).toBeTruthy();
    const opened = jest.spyOn(fake.settingsAnimation as SettingsAnimation, "animateTo");
    fireEvent.press(screen.getByText(translate.text("game.end.action.button")));
    expect(opened).toHaveBeenCalledWith(1, 300, expect.anything());
    expect(screen.queryByTestId("action-return")).toBeNull();
  });

  it('going to the empty panel plays "popout" only; the same key updates in place, silently', async () => {
    const { played, wait, set } = show({ currentAction: fakeAction("vote", "first text") });
    await wait(0);
    played.length = 0;
    await set({ currentAction: fakeAction("vote", "second text") });
    await wait(1000);
    expect(played).toEqual([]);
    expect(screen.getByText("second text")).toBeTruthy();
    expect(screen.queryByText("first text")).toBeNull();
    await set({ currentAction: null });
    await wait(1000);
    expect(played).toEqual(["popout"]);
  });

  it("a panel shows once its height is known, 30 % of it above its place, and slides down in the second half", async () => {
    const { wait } = show({ currentAction: fakeAction("one") });
    await wait(0);
    const slot = screen.getByTestId("action-panel-one");
    const look = () => {
      const style = getAnimatedStyle(slot as never) as {
        opacity?: number;
        transform?: { translateY: number }[];
      };
      return { opacity: style.opacity, offset: style.transform?.[0]?.translateY };
    };
    // Unmeasured, an offset of 0 would draw it at its place for a frame before it jumps up.
    expect(look().opacity).toBe(0);
    fireEvent(slot, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 380, height: 200 } } });
    expect(look().opacity).toBe(1);
    expect(look().offset).toBeCloseTo(-60);
    await wait(290);
    expect(look().offset).toBeCloseTo(-60);
    await wait(320);
    expect(look().opacity).toBe(1);
    expect(look().offset).toBeCloseTo(0);
  });

  it("the spectator's panel stays whatever is asked, and its chip leaves the game", async () => {
    const { played, wait, set, navigator } = show({ me: null });
    await wait(0);
    await set({ currentAction: fakeAction("vote") });
    await wait(1000);
    expect(played).toEqual(["popin"]);
    expect(screen.getByText(translate.text("game.actions.spectate.content"))).toBeTruthy();
    fireEvent.press(screen.getByText(translate.text("game.config.quit")));
    expect(navigator.log).toContain("pop");
  });
});
