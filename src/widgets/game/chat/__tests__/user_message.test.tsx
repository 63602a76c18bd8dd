import { act, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";
import { StyleSheet } from "react-native";
import { State } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";
import { getAnimatedStyle } from "react-native-reanimated";

import { userMessage } from "../../../../../devservice/src/game_fixtures";
import { disposeGames, me, openGame, other } from "../../../../api/game/__tests__/support";
import { type Game, GameState } from "../../../../api/game/game";
import { Message, type UserMessage } from "../../../../api/game/message";
import { haptics } from "../../../../platform/haptics";
import { serviceDouble } from "../../../../testing/service";
import { loadedTranslate } from "../../../../testing/translate";
import type { Translate } from "../../../../utils/translate";
import { PlayerSpan } from "../../components/game_spans";
import { Mark } from "../../components/mark";
import { SWIPE_THRESHOLD, swipeBackground, swipeStep } from "../swipe_to";
import { replyAllowed } from "../user_message";
import { showMessages, textOf } from "./entries";

const double = serviceDouble();
afterEach(() => {
  disposeGames();
  jest.useRealTimers();
});

let translate: Translate;
beforeAll(async () => {
  translate = await loadedTranslate();
});

/** Demo (the local player, a werewolf), Player1 alive, Player2 dead; u-9 never sat. */
async function open(seated = true) {
  const players = [other(1), other(2, { isAlive: false })];
  return openGame(double, {
    players: seated ? [me({ isWerewolf: true }), ...players] : players,
  });
}

async function show(entries: unknown[], seated = true) {
  const setup = await open(seated);
  setup.game.chat.hydrate(entries);
  // The entries the store keeps: what a reply points at is the entry shown.
  showMessages(setup.api, setup.game, translate, setup.game.chat.messages);
  return setup;
}

const setState = (game: Game, state: GameState | null) =>
  act(() => runInAction(() => (game.currentState = state)));

const flatStyle = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe("the sender", () => {
  it.each<[string, number | null, string | null]>([
    ["0", 0, "Loucifer"],
    ["0.5", 0.5, "Graouw"],
    ["0.99", 0.99, "Jean Loup"],
    ["1.0, out of range: the nearest", 1.0, "Jean Loup"],
    ["none: nothing shows", null, null],
  ])("a hidden sender with secret id %s", async (_name, secretId, name) => {
    await show([userMessage("m1", null, "hello", { secretId })]);
    if (name === null) return expect(screen.toJSON()).toBeNull();
    expect(screen.getByText(name)).toBeTruthy();
    const index = ["Loucifer", "Graouw", "Jean Loup"].indexOf(name);
    // The face follows the row's first frame.
    expect(await screen.findByLabelText(`assets/img/wolf-${[1, 5, 9][index]}.webp`)).toBeTruthy();
  });

  it("a sender who left shows under the anonymous identity, or not at all without one", async () => {
    await show([
      userMessage("m1", "u-9", "gone", { secretId: 0.5 }),
      userMessage("m2", "u-9", "gone too"),
    ]);
    expect(screen.getByText("Graouw")).toBeTruthy();
    expect(screen.queryByText("gone too")).toBeNull();
  });

  it("an own message is mirrored: picture on the right, the top-right corner at 9", async () => {
    await show([userMessage("m1", "u-demo", "mine"), userMessage("m2", "u-1", "theirs")]);
    expect(flatStyle("user-message-m1").flexDirection).toBe("row-reverse");
    expect(flatStyle("bubble-m1")).toMatchObject({
      borderTopRightRadius: 9,
      borderTopLeftRadius: 18,
    });
    expect(flatStyle("user-message-m2").flexDirection).toBe("row");
    expect(flatStyle("bubble-m2")).toMatchObject({
      borderTopRightRadius: 18,
      borderTopLeftRadius: 9,
    });
  });

  it("a sender elected mayor takes the mayor's mark on the messages already shown", async () => {
    const { game } = await show([userMessage("m1", "u-1", "vote for me")]);
    const marks = () => screen.UNSAFE_queryAllByType(Mark).map((m) => m.props.image as string);
    // The picture fills in after the row's first frame.
    expect(await screen.findByTestId("profile-picture")).toBeTruthy();
    expect(marks()).not.toContain("assets/img/mark-mayor.webp");
    act(() => game.onNewMayor("u-1"));
    expect(marks()).toContain("assets/img/mark-mayor.webp");
  });

  it("a dead sender in the spectators' channel is faded, with the dead badge", async () => {
    await show([
      userMessage("m1", "u-2", "boo", { channel: "spectate" }),
      userMessage("m2", "u-1", "hi", { channel: "spectate" }),
    ]);
    expect(flatStyle("user-message-m1").opacity).toBe(0.5);
    expect(flatStyle("user-message-m2").opacity).toBeUndefined();
    expect(screen.getAllByTestId("dead-badge")).toHaveLength(1);
  });

  it("a long press opens the sender's sheet; on a hidden sender it does nothing", async () => {
    const { game } = await show([
      userMessage("m1", "u-1", "hi"),
      userMessage("m2", null, "psst", { secretId: 0.1 }),
    ]);
    const sheet = jest.spyOn(game.playerById("u-1"), "showHelp").mockImplementation(() => {});
    const press = (id: string) =>
      fireGestureHandler(getByGestureTestId(`hold-${id}`), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]);
    await act(async () => press("m2"));
    expect(sheet).not.toHaveBeenCalled();
    await act(async () => press("m1"));
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});

describe("the reply prefix", () => {
  it.each<[string, string, boolean]>([
    ["a reply to a seated player names them", "m0", true],
    ["a reply to a message never seen has no prefix", "m-unknown", false],
    ["a reply to a player who left has no prefix", "m9", false],
  ])("%s", async (_name, replyToId, named) => {
    await show([
      userMessage("m0", "u-1", "question?"),
      userMessage("m9", "u-9", "left", { secretId: 0.3 }),
      userMessage("m1", "u-demo", "answer", { replyToId }),
    ]);
    expect(textOf("bubble-m1")).toBe(named ? "@Player1 answer" : "answer");
    expect(screen.UNSAFE_queryAllByType(PlayerSpan)).toHaveLength(named ? 1 : 0);
  });
});

describe("who can answer what", () => {
  const message = (channel: string | null) =>
    Message.fromJson(userMessage("m1", "u-1", "x", { channel })) as UserMessage;
  it.each<[string, boolean, GameState | null, string | null, boolean]>([
    ["before the game, the public chat", true, null, null, true],
    ["by day, the public chat", true, GameState.day, null, true],
    ["by day, the werewolves' channel", true, GameState.day, "werewolf", false],
    ["at night, the werewolves' channel", true, GameState.night, "werewolf", true],
    ["at night, the public chat", true, GameState.night, null, false],
    ["after the night, the werewolves' channel", true, GameState.postNight, "werewolf", false],
    ["a spectator, by day", false, GameState.day, null, false],
    ["a spectator, at night", false, GameState.night, "werewolf", false],
  ])("%s", async (_name, seated, state, channel, allowed) => {
    const { game } = await open(seated);
    setState(game, state);
    expect(replyAllowed(game, message(channel))).toBe(allowed);
  });
});

describe("swiping to answer", () => {
  it.each<[string, number, number, number]>([
    ["below the threshold: the finger's speed", 10, 20, 30],
    ["up to the threshold: still the finger's speed", 40, 8, 48],
    ["past the threshold: a third of it", 51, 9, 54],
    ["never below 0", 5, -20, 0],
  ])("%s", (_name, offset, dx, next) => {
    expect(swipeStep(offset, dx)).toBe(next);
  });

  it.each<[number, number, number]>([
    [0, -96, 0],
    [24, -48, 0],
    [36, -24, 0.5],
    [48, 0, 1],
    [80, 0, 1],
  ])("at %p px the reply disc is shifted by %p and shows at %p", (offset, translateX, opacity) => {
    expect(swipeBackground(offset)).toEqual({ translateX, opacity });
  });

  async function swipeSetup(channel: string | null, state: GameState | null = GameState.day) {
    const setup = await show([userMessage("m1", "u-1", "hello", { channel })]);
    setState(setup.game, state);
    const focus = jest.fn();
    setup.game.chat.focusNode.bind({ focus });
    const impact = jest.spyOn(haptics, "medium").mockImplementation(() => {});
    jest.useFakeTimers({ doNotFake: ["queueMicrotask"] });
    const fling = async (velocityX: number, ...xs: number[]) =>
      act(async () => {
        fireGestureHandler(getByGestureTestId("swipe-m1"), [
          { state: State.BEGAN, translationX: 0 },
          // What the finger travels before the drag is taken stays behind.
          { state: State.ACTIVE, translationX: 0 },
          ...xs.map((translationX) => ({ state: State.ACTIVE, translationX })),
          { state: State.END, translationX: xs[xs.length - 1], velocityX },
        ]);
      });
    const drag = (...xs: number[]) => fling(0, ...xs);
    const offset = () =>
      (
        getAnimatedStyle(screen.getByTestId("swipe-m1-content")) as {
          transform: { translateX: number }[];
        }
      ).transform[0]!.translateX;
    return { ...setup, focus, impact, drag, fling, offset };
  }

  it.each<[string, number[], number, boolean]>([
    ["a release at 47 px does nothing", [20, 47], 0, false],
    ["reaching 48 px gives one impact; the release answers", [20, SWIPE_THRESHOLD], 1, true],
    ["going on past 48 px gives no second impact", [30, 50, 70, 90], 1, true],
    ["coming back below 48 px before the release: no answer", [50, 60, 30], 1, false],
    ["crossing again gives a second impact", [50, 20, 50], 2, true],
  ])("%s", async (_name, xs, impacts, answered) => {
    const { game, focus, impact, drag } = await swipeSetup(null);
    await drag(...xs);
    expect(impact).toHaveBeenCalledTimes(impacts);
    expect(game.chat.replyTo?.id ?? null).toBe(answered ? "m1" : null);
    expect(focus).toHaveBeenCalledTimes(answered ? 1 : 0);
  });

  it("the reply disc is built at the first touch, not with the message, and then follows", async () => {
    const { drag } = await swipeSetup(null);
    const disc = () => screen.queryByTestId("swipe-m1-background", { includeHiddenElements: true });
    expect(disc()).toBeNull();
    await drag(36);
    expect(getAnimatedStyle(disc()!)).toMatchObject({ opacity: 0.5 });
    act(() => jest.advanceTimersByTime(600));
    expect(getAnimatedStyle(disc()!)).toMatchObject({ opacity: 0 });
  });

  it.each([0, 2000, -2000])(
    "released at %p px/s, the content springs back quickly and stays",
    async (velocity) => {
      const { fling, offset } = await swipeSetup(null);
      await fling(velocity, 30, 60, 90);
      const seen: number[] = [];
      for (let ms = 0; ms < 600; ms += 50) {
        act(() => jest.advanceTimersByTime(50));
        seen.push(offset());
      }
      expect(seen.every((x) => x >= 0)).toBe(true);
      // Within a pixel of home after 300 ms, at rest by 600 ms.
      expect(seen[5]).toBeLessThan(1);
      expect(seen[seen.length - 1]).toBe(0);
    },
  );

  it.each<[string, string | null, GameState]>([
    ["the werewolves' channel by day", "werewolf", GameState.day],
    ["the public chat at night", null, GameState.night],
  ])("nothing moves on %s", async (_name, channel, state) => {
    const { game, impact, drag, offset } = await swipeSetup(channel, state);
    await drag(30, 60);
    expect([offset(), impact.mock.calls.length, game.chat.replyTo]).toEqual([0, 0, null]);
  });

  it("the bubble being answered takes the reply colour", async () => {
    const { game } = await swipeSetup(null);
    const color = () =>
      (getAnimatedStyle(screen.getByTestId("bubble-m1")) as { backgroundColor: string })
        .backgroundColor;
    const before = color();
    act(() => game.chat.setReplyTo(game.chat.userMessages.get("m1")!));
    // Frame by frame: the animation takes its start time from its first frame.
    const wait = async (ms: number) => {
      for (let t = 0; t < ms; t += 16) await act(async () => jest.advanceTimersByTime(16));
    };
    await wait(100);
    const midway = color();
    await wait(150);
    expect(String(color())).toMatch(/^rgba\(40, ?148, ?156, ?0\.6\)$/);
    expect(midway).not.toEqual(before);
    expect(midway).not.toEqual(color());
  });

  /** "#RRGGBBAA" or "rgba(r, g, b, a)" as [r, g, b, a], alpha to two places. */
  const channels = (color: string) => {
    const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
    const values = hex
      ? [0, 2, 4]
          .map((i) => parseInt(hex[1]!.slice(i, i + 2), 16))
          .concat(parseInt(hex[2] ?? "ff", 16) / 255)
      : (/^rgba\((.*)\)$/.exec(color)?.[1]?.split(",").map(Number) ?? []);
    return values.map((v, i) => (i === 3 ? Math.round(v * 100) / 100 : Math.round(v)));
  };

  it.each<[string, string | null, GameState, number[]]>([
    ["a public message by day", null, GameState.day, [23, 23, 33, 0.8]],
    ["a werewolves' message at night", "werewolf", GameState.night, [224, 48, 48, 0.6]],
  ])(
    "%s shows its own colour, and fades back to it once no longer answered",
    async (_name, channel, state, own) => {
      const { game } = await swipeSetup(channel, state);
      const replying = [40, 148, 156, 0.6];
      // A bubble that never changed colour is no animated view.
      const color = () => {
        const animated = getAnimatedStyle(screen.getByTestId("bubble-m1")) as {
          backgroundColor?: string;
        };
        return channels(String(animated.backgroundColor ?? flatStyle("bubble-m1").backgroundColor));
      };
      const wait = async (ms: number) => {
        for (let t = 0; t < ms; t += 16) await act(async () => jest.advanceTimersByTime(16));
      };
      expect(color()).toEqual(own);
      act(() => game.chat.setReplyTo(game.chat.userMessages.get("m1")!));
      await wait(250);
      expect(color()).toEqual(replying);
      act(() => game.chat.setReplyTo(null));
      await wait(100);
      const midway = color();
      await wait(150);
      expect(color()).toEqual(own);
      expect(midway).not.toEqual(own);
      expect(midway).not.toEqual(replying);
    },
  );
});
