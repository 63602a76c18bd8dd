import { act, screen, within } from "@testing-library/react-native";
import { runInAction } from "mobx";
import type { ReactTestInstance } from "react-test-renderer";

import {
  gameJson,
  gameSettings,
  playerJson,
  publicUser,
} from "../../../../devservice/src/game_fixtures";
import { disposeGames, me, openGame, other } from "../../../api/game/__tests__/support";
import { Rank } from "../../../api/models/user";
import { renderScreen } from "../../../testing/screen";
import { serviceDouble } from "../../../testing/service";
import { loadedTranslate } from "../../../testing/translate";
import { Role } from "../../../utils/roles";
import type { Translate } from "../../../utils/translate";
import { GameProvider, setSettingsAnimation } from "../game_context";
import { buildRecap } from "../recap/recap";
import { SettingsAnimation } from "../settings_animation";

const double = serviceDouble();
let translate: Translate;
const k = (key: string) => translate.text(key);
beforeAll(async () => {
  translate = await loadedTranslate();
});
afterEach(disposeGames);

type Json = Record<string, unknown>;
const dead = (n: number, reason: Json | null, role = "villager") =>
  other(n, { isAlive: false, role, deathReason: reason });

async function showRecap(
  players: Json[],
  options: { rank?: number; rolesLeft?: Record<string, number>; serious?: boolean } = {},
) {
  const serious = options.serious ?? false;
  const { api, game } = await openGame(double, {
    json: gameJson("g1", { serious, settings: gameSettings({ serious }) }),
    players,
    rolesLeft: options.rolesLeft ?? { werewolf: 1, villager: 2 },
  });
  setSettingsAnimation(game, new SettingsAnimation());
  runInAction(() => (api.user!.rank = Rank.fromId(options.rank ?? 20)));
  renderScreen(api, translate, <GameProvider game={game}>{buildRecap(game)}</GameProvider>);
  return { api, game };
}

function flat(node: ReactTestInstance | string): string {
  if (typeof node === "string") return node;
  return node.children.map(flat).join("");
}

const reasonOf = (userId: string) =>
  flat(within(screen.getByTestId(`recap-death-${userId}`)).getByTestId("recap-death-reason"));

const deathOrder = () =>
  within(screen.getByTestId("recap-death-log"))
    .queryAllByTestId(/^recap-death-u-/)
    .map((n) => n.props.testID as string);

describe("the death log", () => {
  it.each([
    [10, false],
    [19, false],
    [20, true],
    [100, true],
  ])("rank %i: the log shows %s", async (rank, log) => {
    await showRecap([me(), dead(1, { type: "night", dayNumber: 1 })], { rank });
    expect(screen.queryByTestId("recap-death-log") !== null).toBe(log);
    expect(screen.queryByTestId("recap-need-alpha") !== null).toBe(!log);
    if (!log) expect(screen.queryByTestId("recap-death-u-1")).toBeNull();
  });

  it("nobody dead: the log is empty under its label", async () => {
    await showRecap([me(), other(1)]);
    expect(screen.getByText(k("game.recap.deathLog"))).toBeTruthy();
    expect(deathOrder()).toEqual([]);
  });

  it("deaths on days 1, 2, 1 are listed day 1, day 1, day 2 in seat order; undated last", async () => {
    await showRecap([
      me(),
      dead(5, { type: "talkativeWolf" }),
      dead(1, { type: "night", dayNumber: 1 }),
      dead(2, { type: "night", dayNumber: 2 }),
      dead(3, { type: "night", dayNumber: 1 }),
    ]);
    expect(deathOrder()).toEqual([
      "recap-death-u-1",
      "recap-death-u-3",
      "recap-death-u-2",
      "recap-death-u-5",
    ]);
  });

  it("a village vote names its voters in order: A, B and C", async () => {
    const voters = ["u-1", "u-2", "u-3"];
    await showRecap([
      me(),
      other(1),
      other(2),
      other(3),
      dead(4, { type: "voteVillagers", dayNumber: 2, votersIds: voters }),
    ]);
    expect(reasonOf("u-4")).toBe(
      `${k("game.recap.deathBox.voteVillagers.0")}2${k("game.recap.deathBox.voteVillagers.1")}` +
        `Player1, Player2${k("game.chat.playerRole.and")}Player3` +
        k("game.recap.deathBox.voteVillagers.2"),
    );
  });

  it("players who left are left out of the text, which still shows", async () => {
    await showRecap([
      me(),
      other(1),
      other(2),
      dead(4, { type: "voteVillagers", dayNumber: 2, votersIds: ["u-1", "u-gone", "u-2"] }),
      dead(5, { type: "dictator", dayNumber: 3, dictatorId: "u-gone" }),
    ]);
    expect(reasonOf("u-4")).toContain(`Player1${k("game.chat.playerRole.and")}Player2`);
    expect(reasonOf("u-5")).toBe(
      `${k("game.recap.deathBox.dictator.0")}${k("game.recap.deathBox.dictator.1")}3` +
        k("game.recap.deathBox.dictator.2"),
    );
  });

  it.each([
    ["night", {}, ["night.0", "#", "night.1"]],
    ["dictator", { dictatorId: "u-1" }, ["dictator.0", "Player1", "dictator.1", "#", "dictator.2"]],
    ["dictatorFail", {}, ["dictatorFail"]],
    ["hunter", {}, ["hunter.0", "role.title.hunter", "hunter.1", "#", "hunter.2"]],
    [
      "mayorKill",
      { mayorId: "u-1" },
      ["mayorKill.0", "Player1", "mayorKill.1", "#", "mayorKill.2"],
    ],
    ["lover", { loverId: "u-1" }, ["lover.0", "Player1", "lover.1", "#", "lover.2"]],
    ["talkativeWolf", {}, ["talkativeWolf"]],
    [
      "pyromancer",
      {},
      ["pyromancer.0", "role.title.pyromancer", "pyromancer.1", "#", "pyromancer.2"],
    ],
    ["somethingNew", {}, []],
  ])("%s reads its pieces", async (type, extra, pieces) => {
    await showRecap([me(), other(1), dead(4, { type, dayNumber: 2, ...extra })]);
    const expected = pieces
      .map((p) =>
        p === "#"
          ? "2"
          : p.startsWith("Player")
            ? p
            : p.startsWith("role.")
              ? k(p)
              : k(`game.recap.deathBox.${p}`),
      )
      .join("");
    expect(reasonOf("u-4")).toBe(expected);
    // The entry shows even when its reason reads as nothing.
    expect(within(screen.getByTestId("recap-death-u-4")).getByText("Player4")).toBeTruthy();
  });
});

describe("the roles left", () => {
  it("one tile per role in the map's order, a badge above 1, ten fillers; unknown ids skipped", async () => {
    await showRecap([me(), other(1)], {
      rolesLeft: { werewolf: 1, villager: 3, seer: 2, someRole: 4 },
    });
    const grid = screen.getByTestId("recap-roles-left");
    expect(
      within(grid)
        .getAllByTestId(/^recap-left-/)
        .map((n) => n.props.testID),
    ).toEqual(["recap-left-werewolf", "recap-left-villager", "recap-left-seer"]);
    expect(screen.queryByTestId("recap-badge-werewolf")).toBeNull();
    expect(within(screen.getByTestId("recap-badge-villager")).getByText("3")).toBeTruthy();
    expect(within(screen.getByTestId("recap-badge-seer")).getByText("2")).toBeTruthy();
    expect(grid.children).toHaveLength(3 + 10);
  });
});

describe("the player's own block", () => {
  it("your role once it is known; the hint below level 5", async () => {
    const { game } = await showRecap([
      playerJson(publicUser("u-demo", "Demo", { xp: 100 }), { isAdmin: true }),
      other(1),
    ]);
    expect(screen.queryByTestId("recap-your-role")).toBeNull();
    expect(screen.getByText(k("game.config.helpLongPress"))).toBeTruthy();
    act(() => runInAction(() => (game.me!.role = Role.seer)));
    expect(await screen.findByTestId("recap-your-role")).toHaveTextContent(
      new RegExp(k("role.title.seer")),
    );
  });

  it("a spectator gets neither the role block nor the hint", async () => {
    await showRecap([other(1), other(2)]);
    expect(screen.queryByTestId("recap-your-role")).toBeNull();
    expect(screen.queryByText(k("game.config.helpLongPress"))).toBeNull();
    expect(screen.getByTestId("recap-roles-left")).toBeTruthy();
  });

  it.each([
    [true, true],
    [false, false],
  ])("serious %s: the serious rules head the recap: %s", async (serious, shown) => {
    await showRecap([me(), other(1)], { serious });
    expect(screen.queryByTestId("serious-rules") !== null).toBe(shown);
  });

  it("from level 5 on there is no hint", async () => {
    await showRecap([me(), other(1)]);
    expect(screen.queryByText(k("game.config.helpLongPress"))).toBeNull();
  });
});
