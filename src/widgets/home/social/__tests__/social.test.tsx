/*
 * Exercises the friends page and its parts on a real store rather than on mocked components. A
 * test builds an API object, fills its social store by hydrating JSON, renders a view with the
 * loaded English texts, then checks both what is drawn and what the store holds. Calls that would
 * reach the service or start a game are replaced with spies, so their arguments can be checked and
 * their outcome chosen. Store changes made outside an event go through act, so observing views
 * have redrawn before the next expectation.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { BackHandler, DeviceEventEmitter } from "react-native";

import { fixtureGame, player } from "../../../../../devservice/src/modules/social_fixtures";
import type { API } from "../../../../api/api";
import type { FriendModel } from "../../../../api/models/friend";
import { UserModel } from "../../../../api/models/user";
import type { TestPlatform } from "../../../../testing/api";
import { renderScreen } from "../../../../testing/screen";
import { loadedTranslate } from "../../../../testing/translate";
import type { Translate } from "../../../../utils/translate";
import { viewApi } from "../../../components/__tests__/harness";
import { formatMessageDay } from "../dates";
import { FriendRow } from "../friend_row";
import { FriendsSearchInput, SEARCH_DELAY_MS } from "../search_input";
import { Social } from "../social";
import { SocialJoinButton } from "../social_button";

/**
 * Filled once before the tests run and read when a test renders, so the render helper must not be
 * called while the describe blocks are still being collected.
 */
let texts: Translate;
beforeAll(async () => {
  texts = await loadedTranslate("en");
});
// Puts back the methods replaced by spies, so a stubbed answer does not carry over into the next
// test.
afterEach(() => jest.restoreAllMocks());

const show = (api: API, ui: ReactNode) => renderScreen(api, texts, ui);

/**
 * The extra fields are spread last, so a test can override the offline, not playing defaults, for
 * instance with a game.
 */
const friendJson = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  ...player(id, name, 100),
  isOnline: false,
  game: null,
  ...extra,
});

/** A store loaded with these friends and requests, without a service. */
async function loaded(friends: object[], requests: object[] = []): Promise<API> {
  const api = await viewApi();
  // Both lists are hydrated even when empty: an empty list counts as loaded, while one never
  // hydrated leaves the page on its loader.
  act(() => {
    api.socialManager.hydrateFriends(friends);
    api.socialManager.hydrateFriendRequests(requests);
  });
  return api;
}

describe("the search field", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it("searches 300 ms after the last keystroke, from four characters on", async () => {
    const api = await viewApi();
    const search = jest.spyOn(api.socialManager, "search").mockResolvedValue();
    show(api, <FriendsSearchInput />);
    const type = (text: string) => fireEvent.changeText(screen.getByTestId("friends-search"), text);

    type("Lun");
    act(() => jest.advanceTimersByTime(1000));
    expect(search).not.toHaveBeenCalled();

    // Traced with the 300 ms of the title: "Lune" waits 299 ms, then "Lunel" restarts the delay.
    // Another 299 ms makes 598 since the first text but only 299 since the last, so nothing is
    // sent until one more millisecond passes.
    type("Lune");
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    type("Lunel");
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    expect(search).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // Comparing the whole call list also proves that "Lune" was never searched.
    expect(search.mock.calls).toEqual([["Lunel"]]);

    // Back to three: the friend list returns at once and the pending search is dropped.
    type("Lunet");
    // Results are put in place first, so the null expected after "Lun" can only come from the
    // shortened text.
    act(() => api.socialManager.setSearchResults([]));
    type("Lun");
    expect(api.socialManager.searchResults).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(search).toHaveBeenCalledTimes(1);
  });

  it("is the store's field: a friend request empties it, a new field starts empty", async () => {
    const api = await viewApi();
    jest.spyOn(api, "post").mockResolvedValue(true);
    const view = show(api, <FriendsSearchInput />);
    fireEvent.changeText(screen.getByTestId("friends-search"), "Lunaire");
    expect(api.socialManager.searchController.text).toBe("Lunaire");
    // The request is deliberately not awaited: the field has to be empty as soon as the call is
    // made, before the service's answer.
    act(() => void api.socialManager.sendFriendRequest({ id: "u-lunaire" }));
    expect(screen.getByTestId("friends-search").props.value).toBe("");

    // Gives the next mount something to clear; without it the null below would prove nothing about
    // a new field.
    act(() => api.socialManager.setSearchResults([]));
    view.unmount();
    show(api, <FriendsSearchInput />);
    expect(api.socialManager.searchResults).toBeNull();
  });
});

describe("the friends page", () => {
  it.each([
    [1, "1 friend request"],
    [2, "2 friend requests"],
  ])("with %i pending request(s) labels the button %j", async (count, label) => {
    // A count of 1 keeps Rachel alone, 2 keeps both, which covers the singular and the plural
    // label.
    const requests = [player("u-r1", "Rachel", 10), player("u-r2", "Rémi", 10)].slice(0, count);
    const api = await loaded([friendJson("u-a", "Anna")], requests);
    show(api, <Social />);
    expect(screen.getByTestId("open-friend-requests")).toHaveTextContent(label, { exact: false });
  });

  it("shows the loader, then the empty state, then the list and its request button", async () => {
    const api = await viewApi();
    show(api, <Social />);
    expect(screen.getByTestId("friends-loading")).toBeTruthy();
    act(() => {
      api.socialManager.hydrateFriends([]);
      api.socialManager.hydrateFriendRequests([]);
    });
    expect(screen.getByText(texts.text("social.findFriends"))).toBeTruthy();
    // One request is enough to leave the empty state, even with no friends.
    act(() => api.socialManager.hydrateFriendRequests([player("u-r1", "Rachel", 10)]));
    expect(screen.getByTestId("open-friend-requests")).toBeTruthy();
    expect(screen.queryByText(texts.text("social.findFriends"))).toBeNull();
    expect((api.platform as TestPlatform).analytics.events).toContainEqual({
      name: "screen_view",
      params: { screen_name: "/home/social" },
    });
  });

  it("the request view goes back to the list by its pill, by Android's back and by the last answer", async () => {
    const api = await loaded(
      [friendJson("u-a", "Anna")],
      [player("u-r1", "Rachel", 10), player("u-r2", "Rémi", 10)],
    );
    const accept = jest.spyOn(api.socialManager, "acceptFriendRequest").mockResolvedValue();
    // What leaving the home screen would do; the views register after it, so they are asked first.
    const exit = jest.fn(() => false);
    // BackHandler asks the newest listener first and stops at one that returns true. Returning
    // false here means the press was seen but not handled.
    const outer = BackHandler.addEventListener("hardwareBackPress", exit);
    show(api, <Social />);
    fireEvent.press(screen.getByTestId("open-friend-requests"));
    expect(screen.getByTestId("request-row-u-r1")).toBeTruthy();

    act(() => DeviceEventEmitter.emit("hardwareBackPress"));
    expect(api.socialManager.showFriendRequests).toBe(false);
    // The request view took the press: the home screen was not left.
    expect(exit).not.toHaveBeenCalled();
    // Restoring mocks does not unsubscribe listeners, so this one is removed by hand.
    outer.remove();

    fireEvent.press(screen.getByTestId("open-friend-requests"));
    fireEvent.press(screen.getAllByTestId("accept-request")[0]!);
    expect(accept).toHaveBeenCalledWith(expect.objectContaining({ id: "u-r1" }));
    // Answering changes nothing until the service removes the request.
    expect(screen.getByTestId("request-row-u-r1")).toBeTruthy();
    act(() => {
      api.socialManager.removeFriendRequest("u-r1");
      api.socialManager.removeFriendRequest("u-r2");
    });
    expect(api.socialManager.showFriendRequests).toBe(false);

    // The view closed with its last request, so a new one is needed before the button can open it
    // again for the pill's turn.
    act(() => api.socialManager.hydrateFriendRequests([player("u-r3", "Rose", 10)]));
    fireEvent.press(screen.getByTestId("open-friend-requests"));
    fireEvent.press(screen.getByTestId("close-friend-requests"));
    expect(api.socialManager.showFriendRequests).toBe(false);
  });

  it("splits search results into friends and others; adding one tells a refusal", async () => {
    const api = await loaded([friendJson("u-a", "Anna")]);
    // The message in the refusal's body is the last part of the translation key expected at the
    // end, so the two must stay in step.
    const post = jest
      .spyOn(api, "post")
      .mockRejectedValue(
        api.buildError(403, JSON.stringify({ message: "friend_requests_disabled" })),
      );
    show(api, <Social />);
    act(() =>
      api.socialManager.setSearchResults(
        [player("u-b", "Annabelle", 1), player("u-a", "Anna", 1)].map((p) => UserModel.fromJson(p)),
      ),
    );
    expect(screen.getByTestId("friend-row-u-a")).toBeTruthy();
    // Finding by test ID fails on several matches, so this press also shows that only Annabelle,
    // who is not yet a friend, can be added.
    fireEvent.press(screen.getByTestId("add-friend"));
    expect(post).toHaveBeenCalledWith("/social/add/u-b");
    expect(api.socialManager.searchResults).toBeNull();
    // Lets the rejected request settle and the views redraw; the results were cleared before that,
    // the error text comes only after it.
    await act(async () => {});
    expect(
      screen.getByText(texts.text("social.requestError.friend_requests_disabled")),
    ).toBeTruthy();
  });
});

describe("a friend's row", () => {
  // Half an hour before midnight UTC: in a zone one hour ahead it is already 22 December, so
  // formatting in local time would show the wrong day.
  const at2330 = "2026-12-21T23:30:00.000Z";

  it.each([
    ["unread from the friend", "u-a", false, true],
    ["read from the friend", "u-a", true, false],
    ["the player's own", "u-demo", false, false],
  ])("previews the newest message, %s", async (_name, sender, seen, unread) => {
    const api = await loaded([friendJson("u-a", "Anna")]);
    // Messages are keyed by the friend's ID whichever side sent them. The third case is unseen
    // too, but sent by the player, so it must not show the dot.
    act(() =>
      api.socialManager.hydrateLastMessages({
        "u-a": {
          senderId: sender,
          receiverId: sender === "u-a" ? "u-demo" : "u-a",
          createdAt: at2330,
          seen,
          text: "à ce soir",
        },
      }),
    );
    show(api, <FriendRow friend={api.socialManager.friends!.get("u-a")!} />);
    expect(screen.getByText("à ce soir")).toBeTruthy();
    // The day as the service wrote it, whatever the device's zone.
    expect(screen.getByText(" • 21 Dec 2026")).toBeTruthy();
    expect(screen.queryByTestId("unread-dot") !== null).toBe(unread);
  });

  it("opens the chat with the friend", async () => {
    const api = await loaded([friendJson("u-a", "Anna", { isOnline: true })]);
    const friend = api.socialManager.friends!.get("u-a")!;
    show(api, <FriendRow friend={friend} />);
    expect(screen.getByTestId("presence-dot")).toBeTruthy();
    fireEvent.press(screen.getByTestId("friend-row-u-a"));
    expect((api.platform as TestPlatform).navigator.stack.at(-1)).toEqual({
      name: "/messages",
      arg: friend,
    });
  });

  it("formats a day in the row's language", () => {
    expect(formatMessageDay(new Date(at2330))).toBe("21 Dec 2026");
  });
});

describe("the join button", () => {
  it.each([
    [0, null],
    [1, "join"],
    [2, null],
    [3, "watch"],
    [4, null],
  ])("for a game of status %i is %s", async (status, label) => {
    // The status under test is the third argument; the friend carries the game, and the button
    // takes its label from it.
    const game = fixtureGame("g-1", player("u-a", "Anna", 1), status, 0);
    const api = await loaded([friendJson("u-a", "Anna", { game })]);
    const start = jest.spyOn(api.gameManager, "startFromId").mockResolvedValue();
    const friend: FriendModel = api.socialManager.friends!.get("u-a")!;
    show(api, <SocialJoinButton friend={friend} />);
    if (label === null) {
      expect(screen.queryByTestId("social-join")).toBeNull();
      return;
    }
    expect(screen.getByLabelText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId("social-join"));
    expect(start).toHaveBeenCalledWith("g-1");
  });

  it("follows the game's status as it changes", async () => {
    const game = fixtureGame("g-1", player("u-a", "Anna", 1), 1, 0);
    const api = await loaded([friendJson("u-a", "Anna", { game })]);
    const friend = api.socialManager.friends!.get("u-a")!;
    show(api, <SocialJoinButton friend={friend} />);
    expect(screen.getByLabelText("join")).toBeTruthy();
    // Changes the status on the model already rendered, without a new prop or render call, so the
    // button disappears only if it observes that field.
    act(() => {
      friend.game!.status = 2;
    });
    expect(screen.queryByTestId("social-join")).toBeNull();
  });
});
