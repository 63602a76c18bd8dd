import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";
import { Linking } from "react-native";

import {
  gameJson,
  gameSettings,
  type Json,
  publicUser,
} from "../../../../../devservice/src/game_fixtures";
import { gamesOf } from "../../../../../devservice/src/modules/games";
import { VoteMayor } from "../../../../api/game/actions/vote_mayor";
import { VoteVillagers } from "../../../../api/game/actions/vote_villagers";
import {
  disposeGames,
  flush,
  me,
  openGame,
  other,
  seeded,
  until,
} from "../../../../api/game/__tests__/support";
import type { Game } from "../../../../api/game/game";
import { UserMessage } from "../../../../api/game/message";
import { GameState } from "../../../../api/game/phase";
import { siteUrl } from "../../../../deployment";
import { Role } from "../../../../utils/roles";
import { serviceDouble } from "../../../../testing/service";
import { loadedTranslate } from "../../../../testing/translate";
import type { Translate } from "../../../../utils/translate";
import { loadDeferred } from "../../../deferred_loader";
import { pickSocialNetwork, SOCIAL_NETWORKS } from "../social_network";
import { advance, arrive, renderChat } from "./support";

const double = serviceDouble();
let translate: Translate;
let t: (key: string) => string;
beforeAll(async () => {
  translate = await loadedTranslate();
  t = (key) => translate.text(key);
  await loadDeferred();
}, 60_000);
afterEach(() => {
  jest.useRealTimers();
  disposeGames();
});

/** The service asks for a vote; the local player's pick starts typing what goes with it. */
async function pickIn(game: Game, type: "voteVillagers" | "voteMayor", id: string) {
  gamesOf(double.service).push(game.model.id, "actionRequired", { id, type });
  await until(() => game.currentAction?.id === id, "the vote");
  const vote = game.currentAction as VoteVillagers | VoteMayor;
  act(() => vote.onPick(type === "voteVillagers" ? game.playerById("u-1") : game.me!, -1));
  return vote;
}

const field = () => screen.getByTestId("chat-field");

async function openInput(state: Parameters<typeof openGame>[1] = {}) {
  const opened = await openGame(double, state);
  renderChat(opened.api, translate, opened.game);
  return opened;
}

function type(text: string) {
  fireEvent(field(), "focus");
  fireEvent.changeText(field(), text);
}

describe("sending", () => {
  type Setup = (game: Game) => unknown;
  const accusing: Setup = (game) => pickIn(game, "voteVillagers", "a1");
  const running: Setup = (game) => pickIn(game, "voteMayor", "a2");
  const replying: Setup = (game) =>
    act(() => game.chat.setReplyTo(new UserMessage("m-7", null, "who?", "u-1", null, null)));

  it.each<[string, Setup | null, string, [string, unknown][]]>([
    [
      "a message, trimmed",
      null,
      "  hi  ",
      [["chat", { text: "hi", private: false, replyToId: null }]],
    ],
    ["only spaces: nothing", null, "   ", []],
    [
      "a reply names its message",
      replying,
      "yes",
      [["chat", { text: "yes", private: false, replyToId: "m-7" }]],
    ],
    [
      "in the lovers' channel",
      (game) => act(() => game.setShowPrivateChat(true)),
      "just us",
      [["chat", { text: "just us", private: true, replyToId: null }]],
    ],
    [
      "an accusation, as typed",
      accusing,
      "  liar ",
      [["action", { id: "a1", info: { type: "accuse", targetId: "u-1", text: "  liar " } }]],
    ],
    [
      "a candidacy speech",
      running,
      "Vote for me",
      [["action", { id: "a2", info: { type: "run", text: "Vote for me" } }]],
    ],
  ])("%s", async (_, setup, typed, expected) => {
    const { game, instances } = await openInput();
    if (setup) await setup(game);
    type(typed);
    fireEvent.press(screen.getByTestId("chat-send"));
    expect(field().props.value).toBe("");
    // A marker behind: whatever the send put on the wire has arrived before it.
    game.emit("here");
    await until(() => instances.receivedBy("g1", "here").length > 0, "the marker");
    const sent = instances
      .receivedBy("g1")
      .filter((r) => r.event === "chat" || r.event === "action")
      .map((r) => [r.event, r.args[0]]);
    expect(sent).toEqual(expected);
  });

  it("an accusation closes the keyboard, which ends it", async () => {
    const { game } = await openInput();
    await accusing(game);
    type("liar");
    expect(game.chat.focusNode.hasFocus).toBe(true);
    fireEvent.press(screen.getByTestId("chat-send"));
    expect(game.chat.focusNode.hasFocus).toBe(false);
    expect((game.currentAction as VoteVillagers).accusing).toBeNull();
  });

  it("the keyboard's send key sends, and the message comes back into the list", async () => {
    const { game } = await openInput();
    type("Hello village");
    fireEvent(field(), "submitEditing");
    await waitFor(() => expect(game.chat.messages.length).toBe(1));
    expect(screen.getByText("Hello village")).toBeTruthy();
    expect(game.chat.focusNode.hasFocus).toBe(true);
  });
  it("a lovers' message comes back into the lovers' list only", async () => {
    const { game } = await openInput();
    act(() => game.setShowPrivateChat(true));
    type("just us");
    fireEvent.press(screen.getByTestId("chat-send"));
    await waitFor(() => expect(game.chat.privateMessages.length).toBe(1));
    expect(game.chat.messages.length).toBe(0);
  });
});

describe("the field", () => {
  it.each<["voteVillagers" | "voteMayor", string, string]>([
    ["voteVillagers", "game.actions.voteVillagers.accuseInput", "rgba(94, 83, 213, 1)"],
    ["voteMayor", "game.actions.voteMayor.accuseInput", "rgba(78, 144, 219, 1)"],
  ])(
    "in a %s, the pick colours the field and leaving it ends what it took",
    async (type, hint, color) => {
      const { game } = await openInput();
      const vote = await pickIn(game, type, "a1");
      expect(field().props.placeholder).toBe(t(hint));
      await waitFor(() =>
        expect(screen.getByTestId("chat-field-box")).toHaveAnimatedStyle({
          backgroundColor: color,
        }),
      );
      fireEvent(field(), "focus");
      act(() => fireEvent(field(), "blur"));
      expect(vote instanceof VoteVillagers ? vote.accusing : (vote as VoteMayor).run).toBeFalsy();
      expect(field().props.placeholder).toBe(t("game.chat.input"));
    },
  );

  it("turning night blocks a villager's field, with its hint, and drops what was typed", async () => {
    const { game, instances } = await openInput({
      players: [me({ role: "villager" }), other(1), other(2)],
    });
    type("a secret");
    expect(field().props.editable).toBe(true);
    instances.setStatus("g1", 3);
    instances.setState("g1", "night");
    await flush(double, game);
    expect(game.currentState).toBe(GameState.night);
    await waitFor(() => expect(field().props.editable).toBe(false));
    expect(field().props.value).toBe("");
    expect(field().props.placeholder).toBe(t("game.chat.blocked"));
  });
});

describe("the reply bar", () => {
  it("names the answered player; its cancel drops the reply", async () => {
    const { game } = await openInput();
    act(() => game.chat.setReplyTo(new UserMessage("m-7", null, "who?", "u-1", null, null)));
    const bar = within(screen.getByTestId("chat-reply"));
    expect(bar.getByText(`${t("game.chat.replyTo")}Player1`)).toBeTruthy();
    fireEvent.press(bar.getByTestId("chat-reply-cancel"));
    expect(game.chat.replyTo).toBeNull();
  });

  it("shows nothing for a sender who is no longer a player", async () => {
    const { game } = await openInput();
    act(() => game.chat.setReplyTo(new UserMessage("m-8", null, "bye", "u-gone", null, null)));
    expect(screen.queryByTestId("chat-reply")).toBeNull();
  });
});

describe("the love switch", () => {
  it("shows for a player in love; a lovers' message rings its dot; a tap switches and silences it", async () => {
    const { game, instances } = await openInput();
    jest.useFakeTimers();
    advance(250);
    expect(screen.getByTestId("chat-love-slot")).toHaveAnimatedStyle({ width: 0, opacity: 0 });
    jest.useRealTimers();
    instances.push("g1", "playerUpdate", { type: "setInLove", userId: "u-demo" });
    await flush(double, game);
    await waitFor(() =>
      expect(screen.getByTestId("chat-love-slot")).toHaveAnimatedStyle({ width: 44, opacity: 1 }),
    );
    jest.useFakeTimers();

    arrive(game, "psst", "u-1", "lovers");
    expect(game.chatAlert).toBe(true);
    const dot = screen.getByTestId("chat-jumping-dot");
    // Up with the bounce, then down again, without end.
    advance(700);
    expect(dot).toHaveAnimatedStyle({ transform: [{ translateY: -10 }] });
    advance(700);
    expect(dot).toHaveAnimatedStyle({ transform: [{ translateY: 0 }] });

    fireEvent.press(screen.getByTestId("chat-love-switch"));
    expect(game.showPrivateChat).toBe(true);
    expect(game.chatAlert).toBe(false);
    expect(screen.queryByTestId("chat-jumping-dot")).toBeNull();
    advance(250);
    expect(screen.getByTestId("chat-love-knob")).toHaveAnimatedStyle({
      backgroundColor: "rgba(94, 83, 213, 1)",
      transform: [{ translateX: 8 }],
    });
  });
});

describe("the first message", () => {
  it.each([
    [0, false, "instagram"],
    [0.5, false, "twitter"],
    [0.99, false, "discord"],
    [0.99, true, "twitter"],
    [0.4, true, "instagram"],
  ])("a draw of %f (Discord linked: %s) offers %s", (draw, linked, id) => {
    expect(pickSocialNetwork(() => draw, linked).id).toBe(id);
  });

  it("a seeded source offers a linked player every network but Discord, another all three", () => {
    const drawn = (linked: boolean) => {
      const random = seeded(11);
      return new Set(Array.from({ length: 60 }, () => pickSocialNetwork(random, linked).id));
    };
    expect([...drawn(true)].sort()).toEqual(["instagram", "twitter"]);
    expect(drawn(false).size).toBe(SOCIAL_NETWORKS.length);
  });

  it("the welcome greets the player and its button opens the network's page on the site", async () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    const { game } = await openGame(double, {
      players: [me({ user: publicUser("u-demo", "Demo", { linkedDiscord: true }) }), other(1)],
    });
    game.random = () => 0.99;
    renderChat(game.api, translate, game);
    const welcome = within(screen.getByTestId("chat-welcome"));
    expect(
      welcome.getByText(`${t("game.chat.default.0")}Demo${t("game.chat.default.1")}`),
    ).toBeTruthy();
    fireEvent.press(welcome.getByTestId("chat-social-twitter"));
    expect(open).toHaveBeenCalledWith(`${siteUrl()}/twitter`);
  });

  it("a serious game's welcome is the serious one", async () => {
    const { api, game } = await openGame(double, {
      json: gameJson("g1", { settings: gameSettings({ serious: true }) }),
    });
    renderChat(api, translate, game);
    const welcome = within(screen.getByTestId("chat-welcome"));
    const k = "game.chat.defaultSerious";
    expect(welcome.getByText(`${t(`${k}.0`)}Demo${t(`${k}.1`)}`)).toBeTruthy();
  });

  it("a spectator sees neither the welcome nor the love button", async () => {
    const { api, game } = await openGame(double, { players: [other(1), other(2)] });
    renderChat(api, translate, game);
    expect(screen.queryByTestId("chat-welcome", { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId("chat-love-slot")).toBeNull();
  });

  it.each<[string, Json, () => string]>([
    [
      "with the lover's role",
      { role: "seer" },
      () => `Player1${t("game.chat.info.love.1")}${t(Role.fromId("seer").titleKey)}.`,
    ],
    ["before the role is known, the lover alone", {}, () => "Player1."],
  ])("the lovers' list names the lover %s", async (_, role, rest) => {
    const { api, game, instances } = await openGame(double);
    renderChat(api, translate, game);
    instances.push("g1", "playerUpdate", { type: "setInLove", userId: "u-demo" });
    instances.push("g1", "playerUpdate", { type: "setInLove", userId: "u-1", ...role });
    await flush(double, game);
    const love = within(screen.getByTestId("chat-love", { includeHiddenElements: true }));
    const text = `${t("game.chat.info.love.0")}${rest()}`;
    expect(love.getByText(text, { includeHiddenElements: true })).toBeTruthy();
    // The public list still welcomes.
    expect(screen.getAllByTestId("chat-welcome", { includeHiddenElements: true })).toHaveLength(1);
  });
});
