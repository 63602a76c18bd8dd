import { BottomSheetModal } from "@gorhom/bottom-sheet";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react-native";
import { runInAction } from "mobx";
import type { ReactNode } from "react";
import { DeviceEventEmitter } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import en from "../../../../../assets/locale/en.json";
import fr from "../../../../../assets/locale/fr.json";
import { DEMO_TOKEN } from "../../../../../devservice/src/fixtures";
import { BroadcastModel } from "../../../../api/models/notification";
import type { API } from "../../../../api/api";
import { LoadingState } from "../../../../api/loading_state";
import { LeaderboardUserCard } from "../../../../api/models/leaderboard";
import { testApi } from "../../../../testing/api";
import { serviceDouble } from "../../../../testing/service";
import { loadedTranslate, WithTexts } from "../../../../testing/translate";
import { StoresProvider } from "../../../stores";
import {
  exploreRenderUri,
  exploreSheetTop,
  exploreSnapPoints,
  LeaderboardExploreHost,
} from "../explore";
import { formatCreatedAt, LeaderboardCommonFriends, LeaderboardView } from "../leaderboard_view";

jest.mock("@gorhom/bottom-sheet", () => jest.requireActual("@gorhom/bottom-sheet/mock"));

const double = serviceDouble();

const PHONE = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

type Json = Record<string, unknown>;
const CATEGORY = { winRate: 0.5, advancedStats: {} };
const GAME: Json = { id: "g-1", instanceId: "i-1", playerCount: 9 };
const ROLE_IDS = ["seer", "witch", "hunter", "cupid", "guard"];

const friend = (i: number): Json => ({ id: `f-${i}`, username: `Friend${i}`, rank: 10 });

/** A card reply; `user` overrides the player's keys. */
function cardJson(
  options: { user?: Json; roles?: number; history?: Json[]; friends?: Json[] } = {},
): Json {
  return {
    history: options.history ?? [],
    user: {
      id: "u-demo",
      username: "Demo",
      rank: 10,
      elo: 1245,
      xp: 100,
      ranking: { value: 37, percent: 0.41 },
      gamePlayed: 212,
      createdAt: "2023-03-14T09:30:00.000Z",
      ...options.user,
    },
    isFriend: false,
    friends: options.friends,
    statistics: {
      laurels: {},
      individual: { moonpass: 3, winCount: 20, killCount: 5, wordAvg: 7 },
      roles: ROLE_IDS.slice(0, options.roles ?? 0).map((id, i) => ({
        id,
        winRate: 0.1 * (i + 1),
        advancedStats: {},
      })),
      game: { innocent: CATEGORY, threat: CATEGORY },
    },
  };
}

async function signedIn(): Promise<API> {
  const { api } = await testApi(double.url, { token: DEMO_TOKEN });
  await api.fetchUser();
  return api;
}

async function renderWith(api: API, ui: ReactNode, lang: "en" | "fr" = "en") {
  const texts = await loadedTranslate(lang);
  return render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <StoresProvider api={api}>
        <WithTexts translate={texts}>{ui}</WithTexts>
      </StoresProvider>
    </SafeAreaProvider>,
  );
}

/** Grids lay their tiles out once they know their width. */
function layOutGrids(width = 340) {
  for (const grid of screen.queryAllByTestId("leaderboard-grid"))
    fireEvent(grid, "layout", { nativeEvent: { layout: { width, height: 0, x: 0, y: 0 } } });
}

/** The page with its own card, or with `card` answered in its place. */
async function showPage(card?: Json, lang: "en" | "fr" = "en"): Promise<API> {
  const api = await signedIn();
  if (card)
    double.service.failNext("GET", "/leaderboard/player/u-demo", { status: 200, json: card });
  await renderWith(api, <LeaderboardView />, lang);
  await screen.findByTestId("leaderboard-card");
  layOutGrids();
  return api;
}

const gets = (path: string) => double.service.requestsTo("GET", path).length;

describe("the ranking page", () => {
  it("loads once however often it is shown", async () => {
    const api = await signedIn();
    const page = await renderWith(api, <LeaderboardView />);
    await screen.findByTestId("leaderboard-card");
    page.unmount();
    await renderWith(api, <LeaderboardView />);
    await screen.findByTestId("leaderboard-card");
    for (const path of ["/leaderboard", "/leaderboard/laurels", "/leaderboard/timer"])
      expect(gets(path)).toBe(1);
    expect(gets("/leaderboard/player/u-demo")).toBe(1);
  });

  it("after a game loads the player's own card again", async () => {
    const api = await showPage();
    await act(async () => {
      await api.leaderboard.loadUser({ id: "u-lb-3" });
    });
    expect(api.leaderboard.player?.user.id).toBe("u-lb-3");
    // A game's end, as the game store marks it.
    act(() => runInAction(() => (api.leaderboard.userLoading = LoadingState.none)));
    await waitFor(() => expect(api.leaderboard.player?.user.id).toBe("u-demo"));
    expect(gets("/leaderboard/player/u-demo")).toBe(2);
  });

  it("shows the warning sign when the card fails", async () => {
    const api = await signedIn();
    double.service.failNext("GET", "/leaderboard/player/u-demo", { status: 500, json: {} });
    await renderWith(api, <LeaderboardView />);
    expect(await screen.findByTestId("leaderboard-failed")).toBeTruthy();
  });

  it.each<[number, number, string | null]>([
    [0, 0, null],
    [2, 2, null],
    [5, 2, en.leaderboard.roles.develop],
  ])("with %i role figures shows %i role tiles", async (count, shown, button) => {
    await showPage(cardJson({ roles: count }));
    const roleTiles = () =>
      screen
        .queryAllByTestId("leaderboard-tile")
        .filter((tile) =>
          ROLE_IDS.some((id) =>
            String(tile.props.accessibilityLabel).startsWith(en.role.title[id as "seer"]),
          ),
        );
    expect(roleTiles()).toHaveLength(shown);
    expect(screen.getByText(en.leaderboard.roles.title)).toBeTruthy();
    if (!button) {
      expect(screen.queryByTestId("leaderboard-expand")).toBeNull();
      return;
    }
    // Only the first role tile wears the gold laurels.
    expect(screen.getAllByTestId("gold-laurel-front")).toHaveLength(1);
    fireEvent.press(screen.getByText(button));
    layOutGrids();
    expect(roleTiles()).toHaveLength(count);
    expect(screen.getByText(en.leaderboard.roles.reduce)).toBeTruthy();
  });

  it("an unranked player shows the placement games and no bar", async () => {
    await showPage(cardJson({ user: { ranking: null, gamePlayed: 2 } }));
    expect(screen.getByLabelText(`${en.leaderboard.community.played} 2 / 3`)).toBeTruthy();
    expect(screen.queryByTestId("leaderboard-bar")).toBeNull();
    expect(screen.queryByTestId("leaderboard-advice")).toBeNull();
  });

  it("absent figures read 0 and an absent date leaves its value empty", async () => {
    await showPage(
      cardJson({ user: { elo: null, createdAt: null, ranking: null, gamePlayed: null } }),
    );
    expect(screen.getByLabelText(`${en.leaderboard.community.laurels} 0`)).toBeTruthy();
    expect(screen.getByLabelText(`${en.leaderboard.community.played} 0 / 3`)).toBeTruthy();
    expect(screen.getByLabelText(`${en.leaderboard.individual.createdAt} `)).toBeTruthy();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it.each([
    ["en", en.leaderboard.individual.createdAt, "3/14/2023"],
    ["fr", fr.leaderboard.individual.createdAt, "14/03/2023"],
  ] as const)("writes the creation date in %s", async (lang, title, date) => {
    await showPage(cardJson(), lang);
    expect(screen.getByLabelText(`${title} ${date}`)).toBeTruthy();
    expect(formatCreatedAt(new Date("2023-03-14T09:30:00Z"), lang)).toBe(date);
  });

  it("shows the rank bar and the advice once the tiers are in", async () => {
    await showPage(cardJson({ user: { elo: 1245 } }));
    await screen.findByTestId("leaderboard-advice");
    // 1245 elo: bronze (1300, the top 25 %) is next.
    expect(screen.getByText("55 ")).toBeTruthy();
    expect(screen.getByText("Top 25%")).toBeTruthy();
  });
});

describe("a game of the history", () => {
  it.each<[string, Json, Json | null, boolean]>([
    ["a plain game", {}, null, false],
    ["a serious game", { serious: true }, null, true],
    ["a voice game", { voice: true }, null, true],
    ["a death day", {}, { dayNumber: 2 }, true],
    ["a death day that is no number", {}, { dayNumber: "2" }, false],
  ])("with %s has a toggle: %p", async (_n, game, deathReason, toggle) => {
    await showPage(
      cardJson({
        history: [
          { role: "seer", winner: true, game: { ...GAME, ...game }, deathReason },
          { role: "witch", winner: false, game: GAME },
        ],
      }),
    );
    const rows = screen.getAllByTestId("leaderboard-history-row");
    expect(rows).toHaveLength(2);
    expect(within(rows[0]!).queryByTestId("leaderboard-history-toggle") !== null).toBe(toggle);
    expect(screen.getByText(en.leaderboard.history.win)).toBeTruthy();
    expect(screen.getByText(en.leaderboard.history.defeat)).toBeTruthy();
    if (!toggle) return;
    const button = within(rows[0]!).getByTestId("leaderboard-history-toggle");
    fireEvent.press(button);
    expect(button.props.accessibilityState).toEqual({ expanded: true });
  });

  it("an empty history shows neither title nor rows", async () => {
    await showPage(cardJson());
    expect(screen.queryByText(en.leaderboard.history.title)).toBeNull();
    expect(screen.queryAllByTestId("leaderboard-history-row")).toHaveLength(0);
  });
});

describe("friends in common", () => {
  /** The social store as having these friends (null: not loaded yet). */
  function setFriends(api: API, ids: string[] | null) {
    const social = api.socialManager as { friends: Map<string, unknown> | null };
    runInAction(() => (social.friends = ids && new Map(ids.map((id) => [id, { id }]))));
  }

  async function commonFriendsOf(count: number, options: { own?: boolean; loaded?: boolean } = {}) {
    const api = await signedIn();
    const friends = Array.from({ length: count }, (_, i) => friend(i + 1));
    setFriends(
      api,
      options.loaded === false ? null : [...friends.map((f) => String(f.id)), "f-99"],
    );
    const card = LeaderboardUserCard.fromJson(
      cardJson({ user: options.own ? {} : { id: "u-ann", username: "Ann" }, friends }),
    );
    await renderWith(api, <LeaderboardCommonFriends card={card} />);
  }

  const sentence = () => screen.getByTestId("leaderboard-common-friends");
  const cf = en.leaderboard.commonFriends;

  it.each<[string, number, { own?: boolean; loaded?: boolean }]>([
    ["one's own card", 3, { own: true }],
    ["a social store not loaded yet", 3, { loaded: false }],
    ["no friend in common", 0, {}],
  ])("nothing for %s", async (_n, count, options) => {
    await commonFriendsOf(count, options);
    expect(screen.queryByTestId("leaderboard-common-friends")).toBeNull();
  });

  it.each<[number, string, number, boolean]>([
    [1, `Friend1${en.leaderboard.commonFriend}`, 1, false],
    [2, `Friend1${cf[0]}Friend2${cf[2]}`, 2, false],
    [3, `Friend1${cf[0]}2${cf[1]}${cf[2]}`, 3, false],
    [4, `Friend1${cf[0]}3${cf[1]}${cf[2]}`, 2, true],
  ])("%i friends read %p with %i avatars", async (count, text, avatars, dots) => {
    await commonFriendsOf(count);
    expect(within(sentence()).getByText(text)).toBeTruthy();
    expect(within(sentence()).getAllByTestId("common-friend")).toHaveLength(avatars);
    expect(within(sentence()).queryByTestId("common-friends-more") !== null).toBe(dots);
  });

  it("only the friends the social store lists count", async () => {
    const api = await signedIn();
    setFriends(api, ["f-2"]);
    const card = LeaderboardUserCard.fromJson(
      cardJson({ user: { id: "u-ann" }, friends: [friend(1), friend(2)] }),
    );
    await renderWith(api, <LeaderboardCommonFriends card={card} />);
    expect(within(sentence()).getByText(`Friend2${en.leaderboard.commonFriend}`)).toBeTruthy();
  });
});

describe("the ranking sheet", () => {
  it("asks the service for the medium render, keys without value left bare", async () => {
    const api = await signedIn();
    const uri = exploreRenderUri(api.config, { id: "u 1", skinVersion: null, slotId: "s-1" });
    expect(uri).toBe(`${double.url}/api/skin/render/user.webp?id=u%201&v&s=s-1&size=medium`);
  });

  it("meets the home header, 16 lower with a broadcast", async () => {
    const api = await signedIn();
    const top = exploreSheetTop(api, 24);
    runInAction(() => (api.notificationService.broadcast = new BroadcastModel("news", null)));
    expect(exploreSheetTop(api, 24)).toBe(top + 16);
    expect(exploreSnapPoints(915, top)).toEqual([457.5, 915 - top]);
  });

  it("lists the ranking read at opening; a pick loads that card, closes, and moves the border", async () => {
    const api = await signedIn();
    await api.leaderboard.init();
    await api.leaderboard.loadUser({ id: "u-lb-3" });
    const dismiss = jest.spyOn(BottomSheetModal.prototype, "dismiss");
    await renderWith(api, <LeaderboardView />);
    await screen.findByTestId("leaderboard-card");
    fireEvent.press(screen.getByTestId("leaderboard-explore-button"));
    const explore = await screen.findByTestId("leaderboard-explore");
    const selected = (id: string) =>
      screen.getByTestId(`explore-tile-${id}`).props.accessibilityState.selected as boolean;
    expect(within(screen.getByTestId("explore-tile-u-lb-3")).getByText("Top 3")).toBeTruthy();
    // Only the tiles on screen are drawn.
    expect(within(explore).queryByTestId("explore-tile-u-lb-90")).toBeNull();
    expect(selected("u-lb-3")).toBe(true);

    fireEvent.press(screen.getByTestId("explore-tile-u-lb-5"));
    expect(dismiss).toHaveBeenCalled();
    expect(api.leaderboard.userLoading).toBe(LoadingState.loading);
    // Still loading: the border stays where it was.
    expect(selected("u-lb-3")).toBe(true);
    await waitFor(() => expect(api.leaderboard.userLoading).toBe(LoadingState.loaded));
    expect(selected("u-lb-5")).toBe(true);
    expect(selected("u-lb-3")).toBe(false);
  });

  it("the back button closes it", async () => {
    const api = await signedIn();
    const dismiss = jest.spyOn(BottomSheetModal.prototype, "dismiss");
    await renderWith(api, <LeaderboardView />);
    await screen.findByTestId("leaderboard-card");
    act(() => DeviceEventEmitter.emit("hardwareBackPress"));
    expect(dismiss).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId("leaderboard-explore-button"));
    await screen.findByTestId("leaderboard-explore");
    act(() => DeviceEventEmitter.emit("hardwareBackPress"));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it("opened before the list is in, it stays empty", async () => {
    const api = await signedIn();
    double.service.failNext("GET", "/leaderboard", { status: 500, json: {} });
    await renderWith(api, <LeaderboardView />);
    await screen.findByTestId("leaderboard-card");
    fireEvent.press(screen.getByTestId("leaderboard-explore-button"));
    const explore = await screen.findByTestId("leaderboard-explore");
    expect(within(explore).queryAllByRole("button")).toHaveLength(0);
  });

  it("the host alone draws nothing until opened", async () => {
    const api = await signedIn();
    await renderWith(api, <LeaderboardExploreHost>{null}</LeaderboardExploreHost>);
    expect(screen.queryByTestId("leaderboard-explore")).toBeNull();
  });
});
