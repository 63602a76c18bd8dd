import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import en from "../../../../../assets/locale/en.json";
import { DEMO_TOKEN, type ProfileJson } from "../../../../../devservice/src/fixtures";
import { gameJson } from "../../../../../devservice/src/game_fixtures";
import type { API } from "../../../../api/api";
import { socialWorld } from "../../../../../devservice/src/modules/social";
import { testApi, type TestPlatform } from "../../../../testing/api";
import { loadDeferred } from "../../../deferred_loader";
import { serviceDouble } from "../../../../testing/service";
import { Hub } from "../hub";
import { PLAY_ROW_COLORS } from "../hub_rules";
import { bg, cards, renderHub } from "./fixtures";

// The hub over the root store's own game manager, connected to the double.
const double = serviceDouble();
// A refused join's alert is drawn by the deferred chunk, as on a signed-in start.
beforeAll(() => loadDeferred(), 60_000);
const apis: API[] = [];
// A game the hub started keeps its own channel open: closed here, so nothing reconnects.
afterEach(() => {
  for (const api of apis.splice(0)) api.gameManager.game?.dispose();
});

interface Hydrate {
  games: unknown[];
  currentGame: unknown;
  onlineCount: number;
}

async function connected(platform?: Partial<TestPlatform>, profile: Partial<ProfileJson> = {}) {
  Object.assign(double.service.state.accounts.get("u-demo")!.profile, profile);
  // The friends' games would join the list the play row reads.
  socialWorld(double.service).hydrateOnConnect = false;
  const setup = await testApi(double.url, { token: DEMO_TOKEN, platform });
  apis.push(setup.api);
  const first = new Promise<void>((resolve) => {
    const wait = () =>
      setup.api.socket ? setup.api.socket.once("hydrate", () => resolve()) : setTimeout(wait, 5);
    wait();
  });
  await setup.api.connect();
  await first;
  return setup;
}

/** What the hub socket says next, as "hydrate". */
async function hydrate(api: API, payload: Partial<Hydrate>) {
  const arrived = new Promise((resolve) => api.socket!.once("hydrate", resolve));
  double.service.emitHub(
    "hydrate",
    { games: [], currentGame: null, onlineCount: 0, notifications: [], ...payload },
    "u-demo",
  );
  await arrived;
  await act(async () => {});
}

async function hub(payload: Partial<Hydrate> = {}, profile: Partial<ProfileJson> = {}) {
  const setup = await connected(undefined, profile);
  await hydrate(setup.api, payload);
  await renderHub(setup.api, <Hub />);
  await act(async () => {});
  return setup;
}

const traffic = (from: number) =>
  double.service.requests
    .slice(from)
    .filter((r) => r.path.startsWith("/game"))
    .map((r) => `${r.method} ${r.path}`);

describe("the play row over the game manager", () => {
  it.each<[string, Partial<Hydrate>, Partial<ProfileJson>, keyof typeof PLAY_ROW_COLORS, string[]]>(
    [
      [
        "a player who may not play",
        { games: [gameJson("a")] },
        { confirmed: false },
        "cantPlay",
        [],
      ],
      [
        "a player in a running game",
        { games: [gameJson("a")], currentGame: gameJson("cur", { status: 3 }) },
        {},
        "playing",
        [],
      ],
      ["an empty list", {}, {}, "ready", ["POST /game/create"]],
      ["a waiting game first", { games: [gameJson("a")] }, {}, "ready", ["GET /game/a"]],
      [
        "a starting game first",
        { games: [gameJson("a", { status: 2 })] },
        {},
        "ready",
        ["POST /game/create"],
      ],
    ],
  )("with %s", async (_name, payload, profile, state, calls) => {
    await hub(payload, profile);
    expect(bg("hub-play")).toBe(PLAY_ROW_COLORS[state].play);
    const before = double.service.requests.length;
    fireEvent.press(screen.getByTestId("hub-play"));
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(traffic(before)).toEqual(calls);
  });

  it.each([
    [0, " "],
    [1, `1 ${en.hub.onlinePlayer}`],
    [5, `5 ${en.hub.onlinePlayerP}`],
  ])("with %d players online reads %j", async (onlineCount, line) => {
    await hub({ onlineCount });
    expect(screen.getByTestId("hub-online").props.children).toBe(line);
  });
});

describe("the list over the game manager", () => {
  it.each([
    [
      "running: shown first, its entry empty, the others greyed",
      3,
      ["game-card-cur", "game-card-a"],
    ],
    ["waiting: shown nowhere", 1, ["game-card-a"]],
  ])("with the player's game %s", async (_name, status, shown) => {
    const current = gameJson("cur", { status });
    await hub({ games: [current, gameJson("a", { platform: "web" })], currentGame: current });
    expect(cards()).toEqual(shown);
  });

  it("filters by the serious switch, creates serious games, and keeps the choice on restart", async () => {
    const { api, platform } = await hub({
      games: [gameJson("fun"), gameJson("serious", { serious: true })],
    });
    expect(cards()).toEqual(["game-card-fun"]);
    fireEvent.press(screen.getByTestId("hub-serious-switch-right"));
    expect(cards()).toEqual(["game-card-serious"]);

    // The serious game is waiting: the create button, not the play button, makes a new one.
    fireEvent.press(screen.getByTestId("hub-create"));
    await waitFor(() =>
      expect(double.service.requestsTo("POST", "/game/create").map((r) => r.body)).toEqual([
        { serious: true },
      ]),
    );
    expect(api.gameManager.seriousMode).toBe(true);

    const again = await connected({ preferences: platform.preferences });
    expect(again.api.gameManager.seriousMode).toBe(true);
  });
});
