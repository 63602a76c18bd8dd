/*
 * Tests the leaderboard store, which loads a list, laurels, a timer and one player's card, each
 * with its own loading state. init starts all four loads together, and each can also be run alone.
 * The tests hold the store to three rules: a load in flight is not repeated, a failure keeps the
 * data already shown, and an answer that has been overtaken by a newer pick or a reset is dropped.
 */
import { runInAction } from "mobx";

import { DEMO_TOKEN } from "../../../devservice/src/fixtures";
import type { Override } from "../../../devservice/src/server";
import { testApi } from "../../testing/api";
import { serviceDouble } from "../../testing/service";
import type { API } from "../api";
import { LoadingState } from "../loading_state";

const double = serviceDouble();

const PATHS = ["/leaderboard", "/leaderboard/laurels", "/leaderboard/timer"] as const;
const CARD = (id: string) => `/leaderboard/player/${id}`;

/**
 * The user is fetched before any test runs init, which loads the signed-in player's own card.
 */
async function signedIn(): Promise<API> {
  const { api } = await testApi(double.url, { token: DEMO_TOKEN });
  await api.fetchUser();
  return api;
}

const gets = (path: string) => double.service.requestsTo("GET", path).length;

describe("the leaderboard's first loads", () => {
  it("two inits send each request once and fill the store", async () => {
    const api = await signedIn();
    const board = api.leaderboard;
    const first = board.init();
    const second = board.init();
    expect(second).toBe(first);
    await first;
    // An init after the first has finished must not load again either, so the counts below stay at
    // one.
    await board.init();
    for (const path of [...PATHS, CARD("u-demo")]) expect(gets(path)).toBe(1);
    expect(board.list).toHaveLength(100);
    // Unranked players stay in the list with a null ranking: 10 of the 100 here.
    expect(board.list.filter((u) => u.ranking === null)).toHaveLength(10);
    expect(board.sortedLaurels.map((l) => l.id)).toEqual([
      "basic",
      "steel",
      "bronze",
      "silver",
      "gold",
    ]);
    expect(board.timerEnd).toBeInstanceOf(Date);
    expect(board.player?.user.id).toBe("u-demo");
    for (const state of [board.listLoading, board.laurelLoading, board.timerLoading])
      expect(state).toBe(LoadingState.loaded);
    expect(board.userLoading).toBe(LoadingState.loaded);
  });

  type Load = "_loadList" | "_loadLaurels" | "_loadTimer";
  type State = "listLoading" | "laurelLoading" | "timerLoading";
  // The last entry reads the store at the time of the call, so one getter serves for the data
  // before and after a failure.
  const loads: [string, Load, State, (api: API) => unknown][] = [
    ["/leaderboard", "_loadList", "listLoading", (api) => api.leaderboard.list],
    ["/leaderboard/laurels", "_loadLaurels", "laurelLoading", (api) => api.leaderboard.laurels],
    ["/leaderboard/timer", "_loadTimer", "timerLoading", (api) => api.leaderboard.timerEnd],
  ];
  // The last two replies have status 200, so the failure has to come from reading the body.
  const failures: [string, Override][] = [
    ["a 500", { status: 500, json: { message: "internal" } }],
    ["a lost connection", { drop: true }],
    ["a reply of another form", { status: 200, json: 42 }],
    ["a reply whose entries cannot be read", { status: 200, json: [{ id: 1 }] }],
  ];
  describe.each(loads)("%s", (path, load, state, data) => {
    it.each(failures)("after %s is failed and keeps the data held before", async (_n, reply) => {
      const api = await signedIn();
      // A successful load first gives the failing one some data to keep.
      await api.leaderboard[load]();
      expect(api.leaderboard[state]).toBe(LoadingState.loaded);
      const before = data(api);
      double.service.failNext("GET", path, reply);
      await api.leaderboard[load]();
      expect(api.leaderboard[state]).toBe(LoadingState.failed);
      // toBe compares identity, so a failed load may not even rebuild equal data.
      expect(data(api)).toBe(before);
      // Jest accepts this matcher only on a mock or spy, so console.log must already be replaced
      // when this runs.
      expect(console.log).toHaveBeenCalled();
    });

    it("a second call while one runs is dropped", async () => {
      const api = await signedIn();
      await Promise.all([api.leaderboard[load](), api.leaderboard[load]()]);
      expect(gets(path)).toBe(1);
    });
  });

  it("a timer of {} leaves the end none and the state failed", async () => {
    const api = await signedIn();
    double.service.failNext("GET", "/leaderboard/timer", { status: 200, json: {} });
    await api.leaderboard._loadTimer();
    expect(api.leaderboard.timerLoading).toBe(LoadingState.failed);
    // No load has succeeded before this one, so there is no earlier end to keep.
    expect(api.leaderboard.timerEnd).toBeNull();
  });
});

describe("a player's card", () => {
  it.each<[string, Override]>([
    ["a 500", { status: 500, json: { message: "internal" } }],
    ["a lost connection", { drop: true }],
    ["a malformed card", { status: 200, json: { user: { id: "u-lb-3" } } }],
    ["an unknown player", { status: 404, json: { message: "not_found" } }],
  ])("after %s is failed and the shown card is kept", async (_n, reply) => {
    const api = await signedIn();
    const board = api.leaderboard;
    await board.loadUser({ id: "u-lb-3" });
    const shown = board.player;
    // The override is bound to the path of u-lb-4, so the card of u-lb-3 loaded above is
    // unaffected.
    double.service.failNext("GET", CARD("u-lb-4"), reply);
    await board.loadUser({ id: "u-lb-4" });
    expect(board.userLoading).toBe(LoadingState.failed);
    expect(board.player).toBe(shown);
  });

  it("the same player picked again while loading is one request", async () => {
    const api = await signedIn();
    const board = api.leaderboard;
    await Promise.all([board.loadUser({ id: "u-lb-3" }), board.loadUser({ id: "u-lb-3" })]);
    expect(gets(CARD("u-lb-3"))).toBe(1);
    expect(board.player?.user.id).toBe("u-lb-3");
  });

  it("another player picked while a card loads takes over", async () => {
    const api = await signedIn();
    const board = api.leaderboard;
    const first = board.loadUser({ id: "u-lb-3" });
    const second = board.loadUser({ id: "u-lb-5" });
    // The second pick is not dropped as a repeat, because it names a different player; compare the
    // test above, where the same id gives one request.
    expect(board.userLoading).toBe(LoadingState.loading);
    await Promise.all([first, second]);
    expect(board.player?.user.id).toBe("u-lb-5");
    expect(board.userLoading).toBe(LoadingState.loaded);
    // Whichever answer came first, the earlier pick never shows.
    const late = board.loadUser({ id: "u-lb-6" });
    // Only u-lb-7 fails. The answer for u-lb-6 is good but overtaken, so it may neither show its
    // card nor turn the state to loaded.
    double.service.failNext("GET", CARD("u-lb-7"), { status: 500, json: { message: "x" } });
    const failed = board.loadUser({ id: "u-lb-7" });
    await Promise.all([late, failed]);
    expect(board.userLoading).toBe(LoadingState.failed);
    // u-lb-5 was the last card loaded for a pick that was still current, so it stays on show.
    expect(board.player?.user.id).toBe("u-lb-5");
  });

  it("a game's end marks the card out of date and keeps it", async () => {
    const api = await signedIn();
    await api.leaderboard.init();
    const card = api.leaderboard.player;
    // What the game store does at a game's end.
    runInAction(() => (api.leaderboard.userLoading = LoadingState.none));
    // The state and the card are independent: none beside a card that is still held means that the
    // card is out of date, not absent.
    expect(api.leaderboard.userLoading).toBe(LoadingState.none);
    expect(api.leaderboard.player).toBe(card);
  });
});

describe("signing out", () => {
  it("empties the store, and the next account loads its own data", async () => {
    const api = await signedIn();
    await api.leaderboard.init();
    await api.logout();
    const board = api.leaderboard;
    expect([board.listLoading, board.laurelLoading, board.timerLoading, board.userLoading]).toEqual(
      Array(4).fill(LoadingState.none),
    );
    expect(board.list).toEqual([]);
    expect(board.player).toBeNull();
    expect(board.timerEnd).toBeNull();
    expect(board.sortedLaurels).toEqual([]);

    const other = double.service.createAccount({ username: "Zoe", lang: "en" });
    await api.setToken(double.service.state.issueToken(other.id));
    await api.fetchUser();
    await board.init();
    expect(board.player?.user.id).toBe(other.id);
    expect(board.player?.user.ranking).toBeNull();
    // Two requests are one per account, so signing out must also forget that init has already run.
    for (const path of PATHS) expect(gets(path)).toBe(2);
  });

  it("an answer arriving after the sign-out is dropped", async () => {
    const api = await signedIn();
    const loading = api.leaderboard.init();
    // The reset comes while the requests are still in flight. The promise from init must settle
    // all the same, or the await below would hang.
    api.leaderboard.reset();
    await loading;
    expect(api.leaderboard.player).toBeNull();
    expect(api.leaderboard.list).toEqual([]);
    // A late answer must not touch the loading state either, or the empty store would claim to be
    // loaded.
    expect(api.leaderboard.userLoading).toBe(LoadingState.none);
  });

  it("switching the environment empties it too", async () => {
    const api = await signedIn();
    await api.leaderboard.init();
    api.switchEnv();
    expect(api.leaderboard.player).toBeNull();
    // While a promise is held, init hands it back instead of loading, so it has to be cleared for
    // the new environment's data to load.
    expect(api.leaderboard.initFuture).toBeNull();
  });
});
