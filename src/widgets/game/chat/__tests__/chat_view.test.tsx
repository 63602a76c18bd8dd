import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { BackHandler, DeviceEventEmitter } from "react-native";

import { openGame } from "../../../../api/game/__tests__/support";
import type { Game } from "../../../../api/game/game";
import type { UserMessage } from "../../../../api/game/message";
import { keyboardHeight } from "../../../../platform/keyboard";
import { userMessage } from "../../../../../devservice/src/game_fixtures";
import {
  advance,
  arrive,
  contentHeight,
  keyboard,
  recordScrolls,
  renderChat,
  SCREEN,
  scrollTo,
} from "./support";
import { gameViewSuite } from "../../__tests__/view_suite";

const suite = gameViewSuite();
const { double } = suite;

const CONTENT = 3000;
/** Newest first from the bottom: the end is offset 0, and the offset is the distance above it. */
const END = 0;
const THIRD = SCREEN / 3;

type Step = [string, () => void];
const tapMessages = () => fireEvent.press(screen.getByTestId("chat-messages"));

/** A panel whose list holds CONTENT px, read at its end, with fake timers. */
async function openPanel() {
  const opened = await openGame(double);
  jest.useFakeTimers();
  renderChat(opened.api, suite.translate, opened.game);
  advance(300);
  contentHeight(CONTENT);
  scrollTo(END, CONTENT);
  return opened;
}

function expectHeight(height: number) {
  advance(600);
  expect(screen.getByTestId("chat-panel")).toHaveAnimatedStyle({ height });
}

describe("the panel's height", () => {
  const keyboardUp: Step = ["the keyboard opens", () => keyboard(300)];
  const keyboardDown: Step = ["the keyboard closes", () => keyboard(0)];
  const up101: Step = ["scrolled up 101 px", () => scrollTo(END + 101, CONTENT)];
  const back100: Step = ["back within 100 px", () => scrollTo(END + 100, CONTENT)];
  const tap: Step = ["a tap", tapMessages];
  const pulled51: Step = ["pulled 51 px past the end", () => scrollTo(END - 51, CONTENT)];
  const pulled50: Step = ["pulled 50 px past the end", () => scrollTo(END - 50, CONTENT)];

  it.each<[string, [Step, "full" | "third"][]]>([
    [
      "the keyboard",
      [
        [keyboardUp, "full"],
        [keyboardDown, "third"],
      ],
    ],
    [
      "scrolling up and back",
      [
        [up101, "full"],
        [back100, "third"],
      ],
    ],
    [
      "a tap, then a second tap",
      [
        [tap, "full"],
        [tap, "third"],
      ],
    ],
    [
      "a tap, then a pull past the end",
      [
        [tap, "full"],
        [pulled50, "full"],
        [pulled51, "third"],
      ],
    ],
    [
      "a tap while scrolled up keeps it open until the end",
      [
        [up101, "full"],
        [tap, "third"],
      ],
    ],
  ])("%s", async (_, steps) => {
    await openPanel();
    expectHeight(THIRD);
    for (const [[, step], expected] of steps) {
      step();
      expectHeight(expected === "full" ? SCREEN : THIRD);
    }
  });

  it("a full panel darkens the scene and takes its touches; a third lets them through", async () => {
    await openPanel();
    const backdrop = screen.getByTestId("chat-backdrop");
    expect(backdrop.props.pointerEvents).toBe("none");
    tapMessages();
    advance(350);
    expect(backdrop).toHaveAnimatedStyle({ opacity: 1 });
    expect(screen.getByTestId("chat-backdrop").props.pointerEvents).toBe("auto");
  });

  it("the keyboard narrows the panel button's slot to nothing; a tap closes the keyboard", async () => {
    const { game } = await openPanel();
    fireEvent(screen.getByTestId("chat-field"), "focus");
    keyboard(300);
    advance(250);
    expect(screen.getByTestId("chat-panel-slot")).toHaveAnimatedStyle({ width: 0, opacity: 0 });
    expect(game.chat.focusNode.hasFocus).toBe(true);
    tapMessages();
    expect(game.chat.focusNode.hasFocus).toBe(false);
  });

  it("a second tap brings the list back to its end before the panel shrinks", async () => {
    await openPanel();
    tapMessages();
    scrollTo(END + 80, CONTENT);
    const scrolled = recordScrolls();
    tapMessages();
    advance(350);
    expect(scrolled.last).toBe(END);
    expectHeight(THIRD);
  });

  it("a scroll of the hidden lovers' list changes nothing", async () => {
    await openPanel();
    contentHeight(CONTENT, true);
    scrollTo(END + 500, CONTENT, true);
    expectHeight(THIRD);
  });
});

describe("following new messages", () => {
  it.each([
    [150, END],
    [200, END],
    // The rows above take the new one's 60 px: the reader's messages stay in place.
    [250, 250 + 60],
  ])("a message arriving %i px above the end leaves the list at %i", async (above, at) => {
    const { game } = await openPanel();
    scrollTo(END + above, CONTENT);
    const scrolled = recordScrolls();
    arrive(game, "news");
    contentHeight(CONTENT + 60);
    // The scroll starts right after the frame and lasts 200 ms.
    advance(232);
    expect(scrolled.last).toBe(at);
  });

  it("waits for the frame that draws the message before it scrolls", async () => {
    const { game } = await openPanel();
    scrollTo(END + 150, CONTENT);
    // Frames held back: none is drawn until they are let go.
    const frames: FrameRequestCallback[] = [];
    const held = jest
      .spyOn(globalThis, "requestAnimationFrame")
      .mockImplementation((callback) => frames.push(callback));
    const scrolled = recordScrolls();
    arrive(game, "news");
    advance(48);
    expect(scrolled.offsets).toEqual([]);
    held.mockRestore();
    act(() => frames.splice(0).forEach((frame) => frame(Date.now())));
    advance(232);
    expect(scrolled.last).toBe(END);
  });

  it("jumps to the end after the first frame and again 200 ms later", async () => {
    const { api, game } = await openGame(double);
    jest.useFakeTimers();
    const scrolled = recordScrolls();
    renderChat(api, suite.translate, game);
    advance(0);
    expect(scrolled.offsets).toEqual([END]);
    advance(200);
    expect(scrolled.offsets).toEqual([END, END]);
  });
});

describe("what an arrival costs", () => {
  /** An entry's own view, as the row drew it. */
  const rowOf = (id: string) =>
    screen.getByTestId(`user-message-${id}`, { includeHiddenElements: true });
  /** The list's wrapper of each cell, which the list renders again for a new index or item. */
  const cellWrapper = (
    jest.requireActual("@react-native/virtualized-lists/Lists/VirtualizedListCellRenderer") as {
      default: { prototype: { render(): unknown } };
    }
  ).default.prototype;

  it("leaves the rows already shown as they were", async () => {
    const { game } = await openPanel();
    arrive(game, "first");
    arrive(game, "second");
    const ids = game.chat.messages.slice(-2).map((m) => (m as UserMessage).id);
    const before = ids.map((id) => rowOf(id).props);
    arrive(game, "third");
    advance(100);
    expect(screen.getByText("third")).toBeTruthy();
    expect(ids.map((id, i) => rowOf(id).props === before[i])).toEqual([true, true]);
  });

  it("draws its own row and the cell it joins alone, not the list nor every cell shown", async () => {
    const { game } = await openPanel();
    for (let i = 0; i < 40; i++) arrive(game, `history ${i}`);
    advance(300);
    const wrappers = jest.spyOn(cellWrapper, "render");
    const counting = process.env.EXPO_PUBLIC_RENDER_COUNTS;
    process.env.EXPO_PUBLIC_RENDER_COUNTS = "1";
    const drawn: { cells: number; rows: number; lists: number; chunks: number }[] = [];
    try {
      // More than a cell holds: some of them open a new cell in front.
      for (let i = 0; i < 25; i++) {
        wrappers.mockClear();
        globalThis.__kavroRenders = {};
        arrive(game, `arrival ${i}`);
        expect(screen.getByText(`arrival ${i}`)).toBeTruthy();
        drawn.push({
          cells: wrappers.mock.calls.length,
          rows: globalThis.__kavroRenders.ChatMessageRow ?? 0,
          lists: globalThis.__kavroRenders.ChatMessagesList ?? 0,
          chunks: globalThis.__kavroRenders.ChatMessageChunk ?? 0,
        });
      }
    } finally {
      process.env.EXPO_PUBLIC_RENDER_COUNTS = counting;
      wrappers.mockRestore();
    }
    expect(drawn.map((d) => d.rows)).toEqual(drawn.map(() => 1));
    const opened = drawn.filter((d) => d.cells > 0);
    // A new cell in front moves the few shown an index on; any other arrival joins the newest,
    // which draws itself: the list and its cells' wrappers are left as they were.
    expect(opened.length).toBeGreaterThanOrEqual(2);
    expect(opened.length).toBeLessThanOrEqual(3);
    expect(opened.every((d) => d.cells <= 5 && d.lists === 1)).toBe(true);
    const joined = drawn.filter((d) => d.cells === 0);
    expect(joined.length).toBe(drawn.length - opened.length);
    expect(joined.every((d) => d.lists === 0 && d.chunks === 1)).toBe(true);
  });

  it.each([
    ["a player's", "u-1", null, "profile-picture"],
    ["a hidden sender's", null, 0.5, "fake-picture"],
  ])(
    "builds %s picture after the frame that shows the message",
    async (_, userId, secretId, picture) => {
      const { game } = await openPanel();
      act(() => game.chat.addMessage(userMessage("face", userId, "hello", { secretId })));
      const row = within(screen.getByTestId("user-message-face", { includeHiddenElements: true }));
      const face = () =>
        picture === "fake-picture"
          ? row.queryByLabelText("assets/img/wolf-5.webp", { includeHiddenElements: true })
          : row.queryByTestId(picture, { includeHiddenElements: true });
      expect(row.getByText("hello", { includeHiddenElements: true })).toBeTruthy();
      expect(face()).toBeNull();
      advance(32);
      expect(face()).not.toBeNull();
    },
  );

  it("the panel listens to the keyboard once", async () => {
    const subscribe = jest.spyOn(keyboardHeight, "subscribe");
    await openPanel();
    expect(subscribe).toHaveBeenCalledTimes(1);
  });

  it("a panel closed while following a message scrolls no more", async () => {
    const { game } = await openPanel();
    scrollTo(END + 150, CONTENT);
    const scrolled = recordScrolls();
    arrive(game, "news");
    advance(64);
    expect(scrolled.offsets.length).toBeGreaterThan(0);
    screen.unmount();
    const moves = scrolled.offsets.length;
    advance(300);
    expect(scrolled.offsets).toHaveLength(moves);
  });
});

describe("rows far from the view", () => {
  const ROW_PX = 50;
  /** Every row drawn so far measures ROW_PX. */
  const measureRows = () =>
    act(() => {
      for (const row of screen.queryAllByTestId("chat-row", { includeHiddenElements: true }))
        fireEvent(row, "layout", {
          nativeEvent: { layout: { x: 0, y: 0, width: 412, height: ROW_PX } },
        });
    });
  const drawn = (text: string) =>
    screen.queryByText(text, { includeHiddenElements: true }) !== null;
  /** How far above the end the bottom of the row of the `n`th newest message sits. */
  const placeOf = (game: Game, text: string) => {
    const newestFirst = game.chat.messages.slice().reverse();
    return 16 + ROW_PX * newestFirst.findIndex((m) => (m as UserMessage).text === text);
  };

  async function withHistory(count = 30) {
    const opened = await openPanel();
    for (let i = 0; i < count; i++) arrive(opened.game, `old ${i}`);
    // The list builds its cells a batch at a time: each measures once drawn.
    for (let batch = 0; batch < 3; batch++) {
      measureRows();
      advance(400);
    }
    return opened;
  }

  it("stand as their measured space while the panel shows the end", async () => {
    await withHistory();
    expect(drawn("old 29")).toBe(true);
    expect(drawn("old 0")).toBe(false);
    const spaces = screen.getAllByTestId("chat-row-space", { includeHiddenElements: true });
    expect(spaces.length).toBeGreaterThan(0);
    for (const space of spaces) expect(space).toHaveStyle({ height: ROW_PX });
  });

  it("are drawn as soon as the reader scrolls up to them", async () => {
    const { game } = await withHistory();
    const place = placeOf(game, "old 0");
    scrollTo(place, CONTENT);
    expect(drawn("old 0")).toBe(true);
    // The end's rows stay a while, then make way.
    expect(drawn("old 29")).toBe(true);
    advance(400);
    expect(drawn("old 29")).toBe(false);
    expectHeight(SCREEN);
  });

  it("of the whole height are drawn as soon as a tap opens the panel", async () => {
    await withHistory(40);
    // Above a third of the screen and its margin: not drawn while the panel is a third high.
    expect(drawn("old 12")).toBe(false);
    tapMessages();
    expect(drawn("old 12")).toBe(true);
    expect(drawn("old 0")).toBe(false);
  });

  it("are drawn again as a tap brings a reader far up back to the end", async () => {
    const { game } = await withHistory();
    scrollTo(placeOf(game, "old 0"), CONTENT);
    advance(400);
    const scrolled = recordScrolls();
    tapMessages();
    advance(320);
    expect(scrolled.last).toBe(END);
    expect(drawn("old 29")).toBe(true);
  });

  it("a message arriving near the end is followed and drawn", async () => {
    const { game } = await withHistory();
    scrollTo(END + 150, CONTENT);
    const scrolled = recordScrolls();
    arrive(game, "news");
    advance(232);
    expect(scrolled.last).toBe(END);
    expect(drawn("news")).toBe(true);
    expect(drawn("old 29")).toBe(true);
  });
});

describe("the system back", () => {
  const back = () => act(() => DeviceEventEmitter.emit("hardwareBackPress"));

  it("while expanded it scrolls to the end and keeps the player on the game screen", async () => {
    await openPanel();
    scrollTo(END + 400, CONTENT);
    const exit = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => {});
    const scrolled = recordScrolls();
    back();
    advance(250);
    expect(exit).not.toHaveBeenCalled();
    expect(scrolled.last).toBe(END);
    expectHeight(THIRD);
  });

  it("otherwise it goes on", async () => {
    await openPanel();
    const exit = jest.spyOn(BackHandler, "exitApp").mockImplementation(() => {});
    back();
    expect(exit).toHaveBeenCalled();
  });
});
