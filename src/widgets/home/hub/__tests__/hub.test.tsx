import { act, fireEvent, screen, within } from "@testing-library/react-native";
import { runInAction } from "mobx";

import en from "../../../../../assets/locale/en.json";
import { DEMO_TOKEN, type ProfileJson } from "../../../../../devservice/src/fixtures";
import { eventFixture } from "../../../../../devservice/src/modules/events";
import type { API } from "../../../../api/api";
import { LoadingState } from "../../../../api/loading_state";
import { EventModel } from "../../../../api/models/event";
import { MoonPass, MoonPassElement, MoonPassProgress } from "../../../../api/models/moon_pass";
import { testApi } from "../../../../testing/api";
import { serviceDouble } from "../../../../testing/service";
import type { NotificationModel } from "../../../../api/models/notification";
import { Hub } from "../hub";
import { PILL_COLORS, PLAY_ROW_COLORS } from "../hub_rules";
import { moonPassScreen } from "../../moonpass/moon_pass_screen";
import { bg, cards, FakeGames, game, renderHub } from "./fixtures";

// The moon pass screen's open state outlives a render.
afterEach(() => moonPassScreen.hide());

const double = serviceDouble();

async function hub(
  profile: Partial<ProfileJson> = {},
  setup: (games: FakeGames, api: API) => void = () => {},
) {
  Object.assign(double.service.state.accounts.get("u-demo")!.profile, profile);
  const { api, platform } = await testApi(double.url, { token: DEMO_TOKEN });
  await api.fetchUser();
  const games = new FakeGames();
  runInAction(() => setup(games, api));
  await renderHub(api, <Hub />, games);
  await act(async () => {});
  return { api, games, platform };
}

describe("the play row", () => {
  it.each<
    [string, Partial<ProfileJson>, (g: FakeGames) => void, keyof typeof PLAY_ROW_COLORS, string[]]
  >([
    [
      "a player who may not play",
      { confirmed: false },
      (g) => (g.sortedGames = [game("a")]),
      "cantPlay",
      [],
    ],
    [
      "a player in a running game",
      {},
      (g) => {
        g.currentGame = game("cur", { status: 3 });
        g.sortedGames = [game("a")];
      },
      "playing",
      [],
    ],
    ["an empty list", {}, () => {}, "ready", ["create"]],
    [
      "a waiting game first",
      {},
      (g) => (g.sortedGames = [game("a"), game("b")]),
      "ready",
      ["join a"],
    ],
    [
      "a starting game first",
      {},
      (g) => (g.sortedGames = [game("a", { status: 2 })]),
      "ready",
      ["create"],
    ],
  ])("with %s", async (_name, profile, setup, state, calls) => {
    const { games } = await hub(profile, setup);
    expect(bg("hub-play")).toBe(PLAY_ROW_COLORS[state].play);
    expect(bg("hub-create")).toBe(PLAY_ROW_COLORS[state].create);
    expect(screen.getByTestId("hub-play")).toHaveTextContent(
      new RegExp(`^${state === "playing" ? en.hub.playingButton : en.hub.playButton}`),
    );
    fireEvent.press(screen.getByTestId("hub-play"));
    expect(games.calls).toEqual(calls);
    fireEvent.press(screen.getByTestId("hub-create"));
    expect(games.calls.slice(calls.length)).toEqual(state === "ready" ? ["create"] : []);
  });

  it.each([
    [0, " "],
    [1, `1 ${en.hub.onlinePlayer}`],
    [5, `5 ${en.hub.onlinePlayerP}`],
  ])("with %d players online reads %j", async (count, line) => {
    await hub({}, (g) => (g.onlinePlayerCount = count));
    expect(screen.getByTestId("hub-online").props.children).toBe(line);
  });

  it("shows a spinner in the create button while a creation runs", async () => {
    const { games } = await hub();
    expect(screen.queryByTestId("hub-creating")).toBeNull();
    act(() => runInAction(() => (games.creating = true)));
    expect(screen.getByTestId("hub-creating")).toBeTruthy();
  });
});

describe("the list", () => {
  it("holds only the can't-play card for a player who may not play", async () => {
    await hub({ confirmed: false, xp: 5000 }, (g) => (g.sortedGames = [game("a")]));
    expect(screen.getByTestId("cant-play-card")).toBeTruthy();
    expect(cards()).toEqual([]);
    expect(screen.queryByTestId("hub-serious")).toBeNull();
  });

  it("while playing: the current game first, its own entry empty, the others greyed", async () => {
    const current = game("cur", { status: 3 });
    const { games } = await hub({}, (g) => {
      g.currentGame = current;
      g.sortedGames = [game("a"), current, game("b")];
    });
    expect(cards()).toEqual(["game-card-cur", "game-card-a", "game-card-b"]);
    expect(
      within(screen.getByTestId("game-card-cur")).getByTestId("slot-counter-resume"),
    ).toBeTruthy();
    expect(within(screen.getByTestId("game-card-a")).getByTestId("card-greyed")).toBeTruthy();
    fireEvent.press(screen.getByTestId("game-card-a"));
    fireEvent.press(screen.getByTestId("game-card-cur"));
    expect(games.calls).toEqual(["join cur"]);
  });

  it("shows a current game that has not started nowhere", async () => {
    const current = game("cur", { status: 1 });
    await hub({}, (g) => {
      g.currentGame = current;
      g.sortedGames = [current, game("a")];
    });
    expect(cards()).toEqual(["game-card-a"]);
    expect(bg("hub-play")).toBe(PLAY_ROW_COLORS.ready.play);
  });

  it.each([
    [329, false],
    [330, true],
  ])("with %d xp offers the serious switch: %s", async (xp, shown) => {
    await hub({ xp });
    expect(!!screen.queryByTestId("hub-serious")).toBe(shown);
  });

  it("sets the serious choice from its switch", async () => {
    const { games } = await hub({ xp: 400 });
    fireEvent.press(screen.getByTestId("hub-serious-switch-right"));
    expect(games.seriousMode).toBe(true);
    fireEvent.press(screen.getByTestId("hub-serious-switch-left"));
    expect(games.seriousMode).toBe(false);
  });
});

describe("the header", () => {
  const avatar = () => {
    const source = screen.getByTestId("skin-outfit").props.source as { uri: string }[];
    return new URL([source].flat()[0]!.uri);
  };

  it.each([
    ["without nickname the worn outfit", null, "u-demo-slot-1"],
    ["with a nickname the anonymous outfit", "Shadow", "u-demo-slot-anon"],
  ])("shows %s", async (_name, nickname, slot) => {
    await hub({ nickname });
    expect(avatar().searchParams.get("s")).toBe(slot);
    expect(avatar().searchParams.get("id")).toBe("u-demo");
  });

  it("gives each joined event a button whose page, once closed, refreshes user and catalogue", async () => {
    const { api, platform } = await hub({}, (_g, a) => {
      a.events = [
        EventModel.fromJson(eventFixture("e1", "Winter", true)),
        EventModel.fromJson(eventFixture("e2", "Spring", false)),
        EventModel.fromJson(eventFixture("e3", "Summer", true)),
      ];
    });
    expect(screen.getAllByTestId(/^hub-event-/).map((b) => b.props.testID)).toEqual([
      "hub-event-e1",
      "hub-event-e3",
    ]);
    runInAction(() => (api.skinManager.loading = LoadingState.loaded));
    platform.navigator.replaceAll("/home");
    fireEvent.press(screen.getByTestId("hub-event-e3"));
    expect(platform.navigator.log).toEqual(["replaceAll /home", "pushReplacingBelow /event"]);
    expect((platform.navigator.currentRoute!.arg as EventModel).id).toBe("e3");

    const before = double.service.requests.length;
    await act(async () => {});
    expect(double.service.requests.length).toBe(before);
    await act(async () => platform.navigator.pop());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const after = double.service.requests.slice(before).map((r) => `${r.method} ${r.path}`);
    expect(after).toEqual(expect.arrayContaining(["GET /user", "GET /skin/elements"]));
  });

  it("puts a red dot on the bell while a notification is unseen", async () => {
    const { api } = await hub();
    expect(screen.queryByTestId("hub-notifications-dot")).toBeNull();
    const list = [{ seen: true }, { seen: false }] as unknown as NotificationModel[];
    act(() => runInAction(() => api.notificationService.notifications.replace(list)));
    expect(screen.getByTestId("hub-notifications-dot")).toBeTruthy();
  });

  it("opens the notification list from the bell", async () => {
    const { api } = await hub();
    const show = jest.spyOn(api.notificationService, "show").mockImplementation(() => {});
    fireEvent.press(screen.getByTestId("hub-notifications"));
    expect(show).toHaveBeenCalledTimes(1);
  });

  it("opens the settings sheet", async () => {
    const { api } = await hub();
    const show = jest.spyOn(api.settingsManager, "show").mockImplementation(() => {});
    fireEvent.press(screen.getByTestId("open-settings"));
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe("the moon pass teaser", () => {
  const elements = [
    new MoonPassElement("m0", 0, 0, true, 0),
    new MoonPassElement("m1", 1, 100, false, 0),
    new MoonPassElement("m2", 2, 300, true, 0, null, 50),
  ];
  const load = (api: API, xp: number, list = elements) => {
    api.moonPassManager.pass = new MoonPass(
      "Saison",
      new Date(Date.now() + 86_400_000),
      1000,
      list,
    );
    api.moonPassManager.progress = new MoonPassProgress(false, xp, []);
    api.moonPassManager.loadingState = LoadingState.loaded;
  };

  it("is absent when the pass failed to load", async () => {
    await hub({}, (_g, api) => (api.moonPassManager.loadingState = LoadingState.failed));
    expect(screen.queryByTestId("hub-moon-pass")).toBeNull();
  });

  it("spins while loading and ignores taps", async () => {
    await hub({}, (_g, api) => (api.moonPassManager.loadingState = LoadingState.loading));
    expect(screen.getByTestId("hub-moon-pass-progress")).toBeTruthy();
    fireEvent.press(screen.getByTestId("hub-moon-pass"));
    expect(screen.queryByTestId("moon-pass-view")).toBeNull();
  });

  it("shows the element reached and the next one, and opens the pass", async () => {
    await hub({}, (_g, api) => load(api, 150));
    const pills = screen.getAllByTestId("hub-moon-pass-pill");
    expect(pills.map((p) => p.props.children.props.children)).toEqual([2, 3]);
    // Reached but locked (not free, pass not bought): white; ahead: dark.
    expect(pills.map((p) => [p.props.style].flat()[1].backgroundColor)).toEqual([
      PILL_COLORS.done.fill,
      PILL_COLORS.ahead.fill,
    ]);
    const fills = screen
      .getAllByTestId("hub-moon-pass-bar")
      .map((bar) => bar.props.children.props.style);
    expect(fills.map((s) => [s].flat().find((x: { width?: string }) => x?.width)?.width)).toEqual([
      "100%",
      "25%",
    ]);
    fireEvent.press(screen.getByTestId("hub-moon-pass-button"));
    expect(screen.getByTestId("moon-pass-view")).toBeTruthy();
  });

  it("with one element shows the teaser without rail", async () => {
    await hub({}, (_g, api) => load(api, 0, elements.slice(0, 1)));
    expect(screen.getByTestId("hub-moon-pass-no-rail")).toBeTruthy();
  });
});

describe("a game update", () => {
  it("renders that game's card again, and no other, even when the list is re-sorted", async () => {
    process.env.EXPO_PUBLIC_RENDER_COUNTS = "1";
    const [a, b, c] = [game("a"), game("b", { playerCount: 2 }), game("c")];
    const { games } = await hub({}, (g) => (g.sortedGames = [a, b, c]));
    globalThis.__kavroRenders = {};
    act(() =>
      runInAction(() => {
        b.playerCount = 9;
        games.sortedGames = [b, a, c];
      }),
    );
    expect(globalThis.__kavroRenders).toEqual({ "gameCard:b": 1 });
    expect(cards()).toEqual(["game-card-b", "game-card-a", "game-card-c"]);
    delete process.env.EXPO_PUBLIC_RENDER_COUNTS;
  });
});
