import { screen, waitFor } from "@testing-library/react-native";
import { StyleSheet } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";

import { userMessage } from "../../../../../devservice/src/game_fixtures";
import { me, openGame, other } from "../../../../api/game/__tests__/support";
import { showEntries } from "./entries";
import { advance, arrive, renderChat } from "./support";
import { gameViewSuite } from "../../__tests__/view_suite";

const suite = gameViewSuite();
const { double } = suite;

const pointerEventsOf = (node: ReactTestInstance): string =>
  node.props.pointerEvents ?? StyleSheet.flatten(node.props.style)?.pointerEvents ?? "auto";

/**
 * Whether a press on the node's own box lands on it, by the platform's rules: the node itself
 * must take presses, and no view around it may keep them from its children.
 */
function takesPresses(node: ReactTestInstance): boolean {
  const own = pointerEventsOf(node);
  if (own === "none" || own === "box-none") return false;
  for (let up = node.parent; up; up = up.parent) {
    if (typeof up.type !== "string") continue;
    const around = pointerEventsOf(up);
    if (around === "none" || around === "box-only") return false;
  }
  return true;
}

const hostOf = (testID: string) => screen.getAllByTestId(testID, { includeHiddenElements: true });

describe("what of an entry takes presses", () => {
  const vote = (type: string, text: string | null = null) => ({
    type,
    voterId: "u-1",
    targetId: "u-2",
    playerId: null,
    text,
  });
  // Beside what an entry draws, a press goes on to the village under the chat.
  it.each<[string, unknown, string[], string[]]>([
    [
      "a player's message: the picture, the name and the bubble",
      userMessage("m1", "u-1", "ok"),
      ["player-picture", "name-pill", "bubble-m1"],
      ["user-message-m1", "swipe-m1-content"],
    ],
    [
      "a dead spectator's message: its badge too",
      userMessage("m1", "u-2", "boo", { channel: "spectate" }),
      ["dead-badge", "bubble-m1"],
      ["user-message-m1"],
    ],
    [
      "a hidden sender's message: the anonymous picture",
      userMessage("m1", null, "psst", { secretId: 0.5 }),
      ["fake-picture", "name-pill", "bubble-m1"],
      ["user-message-m1"],
    ],
    [
      "a join: the icon's circle and the text box",
      { type: "join", userId: "u-1" },
      ["connection-message-icon", "connection-message-bubble"],
      ["connection-message"],
    ],
    [
      "a service message: its text box",
      { type: "server", text: "A <b>maintenance</b> at noon.", mode: "system" },
      ["server-message-icon", "server-message-bubble"],
      ["server-message"],
    ],
    [
      "a new day: the pill",
      { type: "dayChange", dayNumber: 2 },
      ["day-change-pill"],
      ["day-change"],
    ],
    [
      "a vote: its icon and both players",
      vote("vote"),
      ["vote-icon", "vote-player-u-1", "vote-player-u-2"],
      ["vote-vote"],
    ],
    [
      "an accusation: its text box too",
      vote("accusation", "He lies!"),
      ["accusation-box", "vote-player-u-1"],
      ["vote-accusation"],
    ],
  ])("%s", async (_, json, taking, passing) => {
    const { api, game } = await openGame(double, {
      players: [me(), other(1), other(2, { isAlive: false })],
    });
    showEntries(api, game, suite.translate, [json]);
    // The pictures fill in after the row's first frame.
    await waitFor(() =>
      expect(
        screen.queryAllByTestId(/^(player|fake)-picture$/).every((p) => p.children.length > 0),
      ).toBe(true),
    );
    for (const id of taking) expect([id, takesPresses(hostOf(id)[0]!)]).toEqual([id, true]);
    for (const id of passing) expect([id, takesPresses(hostOf(id)[0]!)]).toEqual([id, false]);
  });
});

describe("the chat panel a third high, natively", () => {
  // A native scroll view that lets presses through its own box no longer scrolls: the list, and
  // the area around it, keep them there.
  it("the list takes presses, so a drag anywhere on it scrolls; the entries take theirs", async () => {
    const { api, game } = await openGame(double);
    jest.useFakeTimers();
    renderChat(api, suite.translate, game);
    arrive(game, "ok");
    advance(300);
    expect(takesPresses(hostOf("chat-list-public")[0]!)).toBe(true);
    expect(takesPresses(hostOf("chat-messages")[0]!)).toBe(true);
    const bubble = screen.getByText("ok");
    expect(takesPresses(bubble)).toBe(true);
    expect(takesPresses(hostOf("chat-welcome")[0]!)).toBe(false);
    expect(takesPresses(screen.getByTestId(/^chat-social-/))).toBe(true);
  });
});
