import { screen, within } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { disposeGames, me, openGame, other } from "../../../../api/game/__tests__/support";
import { loadedTranslate } from "../../../../testing/translate";
import { serviceDouble } from "../../../../testing/service";
import type { Translate } from "../../../../utils/translate";
import { PlayerSpan, RoleSpan } from "../../components/game_spans";
import { flatText, showEntries, textOf } from "./entries";

const double = serviceDouble();
beforeEach(() => {
  // React prints what an error boundary caught; the report is what the tests read.
  jest.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => disposeGames());

let translate: Translate;
beforeAll(async () => {
  translate = await loadedTranslate();
});
const k = (key: string) => translate.text(key);
const role = (id: string) => k(`role.title.${id}`);

/** Demo (the local player) and Player1 to Player3 are seated; u-9 never was. */
async function show(...entries: unknown[]) {
  const { api, game } = await openGame(double, {
    players: [me(), other(1), other(2), other(3)],
  });
  showEntries(api, game, translate, entries);
  return game;
}

const uncaught = () =>
  (console.log as jest.Mock).mock.calls.filter((c) => String(c[0]).startsWith("Uncaught"));

const victim = (id: string, roleId: string, extra = {}) => ({
  id,
  role: roleId,
  infected: false,
  testator: null,
  ...extra,
});
const who = (name: string, roleId: string) =>
  `${name}${k("game.chat.playerRole.whoWas")}${role(roleId)}`;

describe("deaths", () => {
  it.each<[string, unknown[], () => string]>([
    ["nobody died in the night", [], () => k("game.chat.death.nightNoDeath")],
    [
      "one victim, no separator",
      [victim("u-1", "seer")],
      () => k("game.chat.death.night.0") + who("Player1", "seer") + k("game.chat.death.night.1"),
    ],
    [
      "two victims, the 'and' text between them",
      [victim("u-1", "seer"), victim("u-2", "witch")],
      () =>
        k("game.chat.death.night.0") +
        who("Player1", "seer") +
        k("game.chat.playerRole.and") +
        who("Player2", "witch") +
        k("game.chat.death.night.1"),
    ],
    [
      "three victims: a testator and an infected one",
      [
        victim("u-1", "seer"),
        victim("u-2", "heir", { testator: "hunter" }),
        victim("u-3", "werewolf", { infected: true }),
      ],
      () =>
        k("game.chat.death.night.0") +
        who("Player1", "seer") +
        ", " +
        who("Player2", "heir") +
        k("game.chat.playerRole.parenthesis.0") +
        role("hunter") +
        k("game.chat.playerRole.parenthesis.1") +
        k("game.chat.playerRole.and") +
        who("Player3", "werewolf") +
        k("game.chat.playerRole.infected") +
        k("game.chat.death.night.1"),
    ],
  ])("%s", async (_name, victims, expected) => {
    await show({ type: "death", reason: { type: "night" }, victims });
    expect(textOf("death-message-text")).toBe(expected());
  });

  it('"dictatorFail" without victims shows its two pieces with nothing between', async () => {
    await show({ type: "death", reason: { type: "dictatorFail" }, victims: [] });
    expect(textOf("death-message-text")).toBe(
      k("game.chat.death.dictatorFail.0") + k("game.chat.death.dictatorFail.1"),
    );
  });

  it("a victim who left is named by nothing, and the rest of the text stays", async () => {
    await show({
      type: "death",
      reason: { type: "hunter" },
      victims: [victim("u-9", "seer"), victim("u-1", "witch")],
    });
    expect(textOf("death-message-text")).toBe(
      k("game.chat.death.hunter.0") +
        k("game.chat.playerRole.whoWas") +
        role("seer") +
        k("game.chat.playerRole.and") +
        who("Player1", "witch") +
        k("game.chat.death.hunter.1"),
    );
    expect(uncaught()).toEqual([]);
  });
});

describe("invocations", () => {
  it.each<[string, string, number | null, () => string]>([
    [
      "the hunter: the default text, an empty circle",
      "hunter",
      null,
      () => k("game.chat.invoke.default.0") + role("hunter") + k("game.chat.invoke.default.1"),
    ],
    [
      "the seer: its own text and glyph",
      "seer",
      59409,
      () => k("game.chat.invoke.seer.0") + role("seer") + k("game.chat.invoke.seer.1"),
    ],
    [
      "the werewolves: the plural title",
      "werewolf",
      59406,
      () => k("game.chat.invoke.werewolf.0") + role("werewolfP") + k("game.chat.invoke.werewolf.1"),
    ],
  ])("%s", async (_name, roleId, glyph, expected) => {
    await show({ type: "invoke", role: roleId });
    expect(textOf("invoke-message-text")).toBe(expected());
    const all = flatText(screen.getByTestId("invoke-message").children);
    const icon = all.slice(0, all.length - expected().length);
    expect(icon).toBe(glyph === null ? "" : String.fromCodePoint(glyph));
  });
});

describe("votes", () => {
  it.each<[string, string, number, number]>([
    ["vote", "#E03030", 59425, 59425],
    ["mayorVote", "#4E90DB", 59421, 59446],
    ["accusation", "#E03030", 59425, 59425],
  ])("%s: its icon, then the voter, the arrow and the target", async (type, color, icon, arrow) => {
    await show({
      type,
      voterId: "u-1",
      targetId: "u-2",
      playerId: null,
      text: type === "accusation" ? "He lies!" : null,
    });
    const row = screen.getByTestId(`vote-${type}`);
    const names = within(row)
      .getAllByText(/^Player\d$/)
      .map((n) => flatText(n.props.children));
    expect(names).toEqual(["Player1", "Player2"]);
    const glyphs = within(row).getAllByText(/^[\uE000-\uF8FF]$/);
    expect(glyphs.map((g) => flatText(g.props.children).codePointAt(0))).toEqual([icon, arrow]);
    for (const glyph of glyphs)
      expect(StyleSheet.flatten(glyph.props.style).color.toUpperCase()).toContain(color);
    expect(within(row).queryByText("He lies!") !== null).toBe(type === "accusation");
  });

  it("a vote of a voter who left shows the target alone", async () => {
    await show({ type: "vote", voterId: "u-9", targetId: "u-2", playerId: null, text: null });
    const row = screen.getByTestId("vote-vote");
    expect(within(row).getAllByText(/^Player\d$/)).toHaveLength(1);
    expect(uncaught()).toEqual([]);
  });

  it("a candidacy: the candidate, the key, and the speech quoted on its own line", async () => {
    await show({ type: "mayorPresentation", playerId: "u-3", text: "Trust me" });
    expect(textOf("vote-presentation-text")).toBe(
      `Player3${k("game.chat.vote.presentation")}\n"Trust me"`,
    );
    expect(screen.UNSAFE_getAllByType(PlayerSpan)).toHaveLength(1);
  });
});

describe("information", () => {
  const info = (message: string, extra = {}) => ({ type: "info", message, ...extra });
  it.each<[string, Record<string, unknown>, () => string]>([
    [
      "the seer's vision",
      info("seer", { userId: "u-1", role: "werewolf" }),
      () =>
        k("game.chat.info.seer.0") +
        "Player1" +
        k("game.chat.info.seer.1") +
        role("werewolf") +
        ".",
    ],
    [
      '"dictatorSuccess" on day 1 ends with piece 2',
      info("dictatorSuccess", { dayNumber: 1 }),
      () =>
        k("game.chat.info.dictatorSuccess.0") +
        role("dictator") +
        k("game.chat.info.dictatorSuccess.2"),
    ],
    [
      '"dictatorSuccess" on day 2 ends with piece 1',
      info("dictatorSuccess", { dayNumber: 2 }),
      () =>
        k("game.chat.info.dictatorSuccess.0") +
        role("dictator") +
        k("game.chat.info.dictatorSuccess.1"),
    ],
    [
      "the mentalist's negative reading",
      info("mentalist", { positive: false }),
      () =>
        k("game.chat.info.mentalist.negative.0") +
        role("mentalist") +
        k("game.chat.info.mentalist.negative.1"),
    ],
    [
      "the infection: both wolves' roles",
      info("infected"),
      () =>
        k("game.chat.info.infected.0") +
        role("blackWolf") +
        k("game.chat.info.infected.1") +
        role("werewolfP") +
        ".",
    ],
    [
      "the lover whose role is not known yet: the role left out",
      info("love", { loverId: "u-2", loverRole: null }),
      () => k("game.chat.info.love.0") + "Player2" + k("game.chat.info.love.1") + ".",
    ],
    [
      "the talkative wolf's word, to the others",
      info("talkativeWolfWord", { isTalkativeWolf: false, word: "cabbage" }),
      () =>
        k("game.chat.info.talkativeWolfWordOthers.0") +
        role("talkativeWolf") +
        k("game.chat.info.talkativeWolfWordOthers.1") +
        "cabbage" +
        k("game.chat.info.talkativeWolfWordOthers.2"),
    ],
    [
      "the gravedigger's pair",
      info("gravedigger", { targetsIds: ["u-1", "u-3"] }),
      () =>
        k("game.chat.info.gravedigger.0") +
        "Player1" +
        k("game.chat.info.gravedigger.1") +
        "Player3" +
        k("game.chat.info.gravedigger.2") +
        role("werewolf") +
        ".",
    ],
    [
      "an heir turned werewolf, named twice",
      info("heirWerewolf", { userId: "u-1", testatorId: "u-2" }),
      () =>
        "Player1" +
        k("game.chat.info.heirWerewolf.0") +
        "Player2" +
        k("game.chat.info.heirWerewolf.1"),
    ],
    [
      "a kick voted against a user who left: no name, the category",
      info("voteKick", { userId: "u-9", category: "INSULT", role: "seer" }),
      () =>
        k("game.chat.info.voteKick.0") +
        k("game.chat.info.voteKick.1") +
        k("moderation.categories.insult") +
        k("game.chat.info.voteKick.2") +
        k("game.chat.info.voteKick.3") +
        role("seer") +
        ".",
    ],
    [
      "a ban of a user who left: the sent name",
      info("banPlayer", { userId: "u-9", username: "Ghost" }),
      () => k("game.chat.info.banPlayer.0") + "Ghost" + k("game.chat.info.banPlayer.1"),
    ],
    [
      "the seer's vision of a player who left: the name left out",
      info("seer", { userId: "u-9", role: "seer" }),
      () => k("game.chat.info.seer.0") + k("game.chat.info.seer.1") + role("seer") + ".",
    ],
    ["an unknown kind, as sent", info("Hello, village!"), () => "Hello, village!"],
  ])("%s", async (_name, json, expected) => {
    await show(json);
    expect(textOf("info-message-text")).toBe(expected());
    expect(uncaught()).toEqual([]);
  });

  it("the end: the end's own text", async () => {
    await show(info("end", { info: { reason: "villagers", players: [victim("u-1", "seer")] } }));
    expect(textOf("info-message-text")).toBe(
      k("game.end.messages.villagers.0") +
        who("Player1", "seer") +
        k("game.end.messages.villagers.1"),
    );
    expect(screen.UNSAFE_getAllByType(RoleSpan)).toHaveLength(1);
  });
});

describe("the service's messages", () => {
  it("a moderator's text is shown as typed, tags included", async () => {
    await show({ type: "server", text: "Be <b>nice</b>", mode: "moderator" });
    expect(textOf("server-moderator-text")).toBe(
      k("game.chat.server.moderator") + "Be <b>nice</b>",
    );
  });

  it("a broadcast: the bold title, the underlined words, no picture", async () => {
    await show({
      type: "server",
      text: 'Now <u>live</u>! <img src="x.png"> <a href="https://x">there</a><script>bad()</script>',
      mode: "broadcast",
      submode: "important",
    });
    const title = k("game.chat.server.broadcast");
    expect(textOf("server-broadcast-text")).toBe(`${title}Now live!  there`);
    const root = screen.getByTestId("server-broadcast-text");
    const underlined = within(root).getByText("live");
    expect(StyleSheet.flatten(underlined.props.style).textDecorationLine).toBe("underline");
    const bold = within(root).getByText(title);
    expect(StyleSheet.flatten(bold.props.style).fontFamily).toBe("Roboto_700Bold");
    // Links show as words and do nothing.
    expect(within(root).getByText("there").props.onPress).toBeUndefined();
  });

  it("any other: the fragment without a title", async () => {
    await show({ type: "server", text: "<b>Maintenance</b> soon", mode: "system" });
    expect(textOf("server-message-text")).toBe("Maintenance soon");
  });
});

describe("joins, departures and days", () => {
  it.each<[string, Record<string, unknown>, string | null, () => string]>([
    [
      "a seated player's departure",
      { type: "leave", userId: "u-1" },
      "connection-message-text",
      () => `Player1${k("game.chat.leave")}.`,
    ],
    [
      "a join",
      { type: "join", userId: "u-2" },
      "connection-message-text",
      () => `Player2${k("game.chat.join")}.`,
    ],
    ["the departure of a user who is not seated", { type: "leave", userId: "u-9" }, null, () => ""],
    ["the start", { type: "start" }, "day-change", () => k("game.chat.start")],
    [
      "a new day",
      { type: "dayChange", dayNumber: 3 },
      "day-change",
      () => `${k("game.chat.dayChange")} 3`,
    ],
    [
      "a new day without a number",
      { type: "dayChange" },
      "day-change",
      () => k("game.chat.dayChange"),
    ],
  ])("%s", async (_name, json, testID, expected) => {
    await show(json);
    if (testID === null) expect(screen.toJSON()).toBeNull();
    else expect(textOf(testID)).toBe(expected());
  });

  it("an unknown type takes no room", async () => {
    await show({ type: "foo" });
    expect(screen.toJSON()).toBeNull();
  });
});

describe("one entry never takes the chat down", () => {
  it("an entry that cannot be shown is left out and reported; the others show", async () => {
    await show(
      { type: "join", userId: "u-1" },
      // An end without its players cannot be worded.
      { type: "info", message: "end", info: { reason: "villagers" } },
      { type: "death", reason: { type: "night" }, victims: [victim("u-9", "seer")] },
      { type: "dayChange", dayNumber: 2 },
    );
    expect(textOf("connection-message-text")).toBe(`Player1${k("game.chat.join")}.`);
    expect(screen.getByTestId("death-message")).toBeTruthy();
    expect(textOf("day-change")).toBe(`${k("game.chat.dayChange")} 2`);
    expect(screen.queryByTestId("info-message")).toBeNull();
    expect(uncaught().map((c) => String(c[0]))).toEqual([
      expect.stringContaining("The end's players are not a list"),
    ]);
  });
});
