/*
 * Checks the sheet that a long press on a player opens: which rows it offers, and which votes its
 * chips report. `village` opens a game of four players, with or without the friends loaded, and
 * `voting` adds a current action with ballots written by the test. `openSheet` then takes the
 * sheet from the game's stack and draws it with a mock `close`. State must be in place before
 * `openSheet`, because the sheet keeps the votes it had when it opened.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { playerJson, publicUser } from "../../../../../devservice/src/game_fixtures";
import { VoteAction } from "../../../../api/game/actions/vote";
import { VoteVillagers } from "../../../../api/game/actions/vote_villagers";
import type { Game } from "../../../../api/game/game";
import { disposeGames, me, openGame, until } from "../../../../api/game/__tests__/support";
import type { Player } from "../../../../api/game/player";
import { renderScreen } from "../../../../testing/screen";
import { serviceDouble } from "../../../../testing/service";
import { loadedTranslate } from "../../../../testing/translate";
import type { Translate } from "../../../../utils/translate";
import { installGameScreens } from "../screens";

// Its font loads after the first frame; the icon is not what these tests read.
jest.mock("@expo/vector-icons/MaterialIcons", () => () => null);

const double = serviceDouble();
let translate: Translate;
let k: (key: string) => string;
beforeAll(async () => {
  translate = await loadedTranslate();
  k = (key) => translate.text(key);
});
afterEach(disposeGames);

// In the double's world, Lune and Corbeau are the demo player's friends and Belette is not.
const LUNE = playerJson(publicUser("u-lune", "Lune", { elo: 1234 }));
/**
 * Not a friend, hence the player used wherever the add-friend row is expected.
 */
const BELETTE = playerJson(publicUser("u-belette", "Belette"));
const CORBEAU = playerJson(publicUser("u-corbeau", "Corbeau"));

/** A vote whose ballots the test writes itself. */
class TestVote extends VoteAction {
  readonly look = { key: "testVote", titleKey: "", contentKey: "", color: "#FFFFFF", glyph: 0 };
  onPick(player: Player) {
    this.vote(player);
  }
}

/**
 * Last votes name players by user id, whereas the ballots of a running vote are keyed by the
 * `Player` objects themselves.
 */
type LastVote = { voterId: string; targetId: string };

/**
 * Friends are loaded unless `friends` is exactly false, so leaving the option out loads them.
 */
async function village(options: { friends?: boolean; lastVotes?: LastVote[] } = {}) {
  const opened = await openGame(double, {
    players: [me(), LUNE, BELETTE, CORBEAU],
    lastVotes: options.lastVotes ?? [],
  });
  const { api } = opened;
  if (options.friends !== false) {
    api.lifecycleState = "active";
    await api.connect();
    // Without this wait a test could open the sheet while the list is still null, which is the
    // very state the `friends: false` case is about.
    await until(() => api.socialManager.friends !== null, "the friends");
  }
  return opened;
}

/**
 * Returns the game's own `Player` object, which the ballots need as key and value. The assertion
 * hides a misspelt name: it comes back as undefined and fails only where it is used.
 */
const byName = (game: Game, name: string) => game.players.find((p) => p.user.username === name)!;

/** Opens the sheet as a long press does and draws what the sheet host would. */
function openSheet(game: Game, player: Player) {
  installGameScreens(game.api);
  player.showHelp();
  const sheets = game.api.sheets.stack;
  // One call must push exactly one sheet; this also backs the `sheets[0]!` below.
  expect(sheets).toHaveLength(1);
  // The mock only records the call. The sheet stays drawn after it, so tests judge closing by
  // `close` and not by what is on screen.
  const close = jest.fn();
  renderScreen(game.api, translate, sheets[0]!.render({ close }));
  return close;
}

function rows() {
  return {
    addFriend: screen.queryByTestId("player-help-add-friend") !== null,
    report: screen.queryByTestId("player-help-report") !== null,
  };
}

describe("the player sheet's rows", () => {
  // The add-friend row needs a loaded list that lacks the player: Belette gets it with friends
  // loaded and loses it without. The report row is missing only on one's own sheet.
  it.each([
    ["oneself", "Demo", true, { addFriend: false, report: false }],
    ["a friend", "Lune", true, { addFriend: false, report: true }],
    ["another player", "Belette", true, { addFriend: true, report: true }],
    ["another player, friends not loaded", "Belette", false, { addFriend: false, report: true }],
  ])("%s", async (_case, name, friends, expected) => {
    const { game } = await village({ friends });
    openSheet(game, byName(game, name));
    expect(screen.getByText(name)).toBeTruthy();
    expect(rows()).toEqual(expected);
    // Outside a vote and without a last vote, no vote chips.
    expect(screen.queryAllByTestId("vote-help")).toHaveLength(0);
  });

  it("shows the name and the elo on its chip", async () => {
    const { game } = await village();
    openSheet(game, byName(game, "Lune"));
    // The pattern allows one optional character after the 1, so a thousands separator of any kind
    // passes.
    expect(screen.getByTestId("player-help-elo")).toHaveTextContent(/1.?234/);
  });

  it("the add-friend row asks the service and stays open", async () => {
    const { game } = await village();
    const close = openSheet(game, byName(game, "Belette"));
    // The sentence is stored as two pieces around the name, so the expected text is joined the
    // same way.
    expect(
      screen.getByText(
        k("game.playerHelp.addFriend.0") + "Belette" + k("game.playerHelp.addFriend.1"),
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId("player-help-add-friend"));
    await until(
      () => double.service.requestsTo("POST", "/social/add/u-belette").length === 1,
      "the request",
    );
    // Checked once the request has arrived, when a close triggered by the press would already have
    // been recorded.
    expect(close).not.toHaveBeenCalled();
  });

  it("the report row closes the sheet, then opens the report", async () => {
    const { game } = await village();
    const close = openSheet(game, byName(game, "Belette"));
    expect(screen.getByText(k("game.playerHelp.report") + "Belette")).toBeTruthy();
    // Both mocks push to one array, because two separate mocks would show that each was called but
    // not which came first.
    const order: string[] = [];
    close.mockImplementation(() => order.push("close"));
    const report = jest
      .spyOn(game, "showReport")
      .mockImplementation(() => void order.push("report"));
    fireEvent.press(screen.getByTestId("player-help-report"));
    expect(order).toEqual(["close", "report"]);
    expect(report).toHaveBeenCalledWith(byName(game, "Belette"));
  });
});

describe("the player sheet's votes", () => {
  function chips() {
    // Flattens each chip to its strings, depth first. The first string is the label and the rest
    // are names, so "Corbeau" and "Lune" under one label become [label, "Corbeau,Lune"]. This
    // relies on the label and each name being separate strings.
    return screen.queryAllByTestId("vote-help").map((v) => {
      const [label, ...names] = v.children.flatMap(function text(n): string[] {
        if (typeof n === "string") return [n];
        return n.children.flatMap(text);
      });
      return [label, names.join(",")];
    });
  }

  async function voting(ballots: [string, string][]) {
    const opened = await village();
    const { game } = opened;
    const vote = new TestVote(game, { id: "a1" });
    // Ballots are written straight into the vote, in the table's order, before it becomes the
    // current action.
    act(() => {
      for (const [voter, target] of ballots)
        vote.votes.set(byName(game, voter), byName(game, target));
      game.setCurrentAction(vote);
    });
    return opened;
  }

  // In the first case Corbeau and Lune voted against Belette, so they are listed in that order and
  // Demo is left out. Demo is the local player, so Demo's ballot for Lune supplies the second
  // chip.
  it.each([
    [
      "the voters against the shown player, in ballot order, then the local pick",
      [
        ["Corbeau", "Belette"],
        ["Demo", "Lune"],
        ["Lune", "Belette"],
      ] as [string, string][],
      "Belette",
      [
        ["game.playerHelp.votedBy", "Corbeau,Lune"],
        ["game.playerHelp.voteFor", "Lune"],
      ],
    ],
    [
      "the local pick on any sheet, even one nobody voted against",
      [["Demo", "Lune"]] as [string, string][],
      "Corbeau",
      [["game.playerHelp.voteFor", "Lune"]],
    ],
    ["nothing before anyone votes", [] as [string, string][], "Corbeau", []],
  ])("%s", async (_case, ballots, shown, expected) => {
    const { game } = await voting(ballots);
    openSheet(game, byName(game, shown));
    // The table holds keys because the translations are not loaded yet when it is built.
    expect(chips()).toEqual(expected.map(([key, names]) => [k(key!), names]));
  });

  it("in the village vote, the accusation under way is the local pick", async () => {
    const { game } = await village();
    const vote = new VoteVillagers(game, { id: "v1" });
    act(() => {
      vote.votes.set(byName(game, "Demo"), byName(game, "Lune"));
      vote.votes.set(byName(game, "Corbeau"), byName(game, "Lune"));
      // Demo has a ballot for Lune and is accusing Belette. The local pick reads Belette, so the
      // accusation wins, while the ballot still lists Demo among Lune's voters.
      vote.accusing = byName(game, "Belette");
      game.setCurrentAction(vote);
    });
    openSheet(game, byName(game, "Lune"));
    expect(chips()).toEqual([
      [k("game.playerHelp.votedBy"), "Demo,Corbeau"],
      [k("game.playerHelp.voteFor"), "Belette"],
    ]);
  });

  it("the last village vote shows whatever the current action", async () => {
    // Belette is the voter here, so Belette's sheet names the target, Corbeau.
    const last = [{ voterId: "u-belette", targetId: "u-corbeau" }];
    const { game } = await village({ lastVotes: last });
    openSheet(game, byName(game, "Belette"));
    expect(chips()).toEqual([[k("game.playerHelp.lastVote"), "Corbeau"]]);
  });

  it("does not follow votes cast after it opened", async () => {
    const { game } = await voting([]);
    openSheet(game, byName(game, "Corbeau"));
    const vote = game.currentAction as TestVote;
    // `act` flushes any redraw the new ballot could cause, so the empty result shows that the open
    // sheet ignores it.
    act(() => vote.votes.set(byName(game, "Lune"), byName(game, "Corbeau")));
    expect(chips()).toEqual([]);
  });
});
