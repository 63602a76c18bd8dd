/*
 * Checks the social manager and its friend models against a service double, covering hub events,
 * messages, read marks, search and the order of friends. Most tests sign in through socialApi,
 * which by default also delivers the first friend list, then push hub events or call the manager
 * directly. Hub traffic is asynchronous, so state is read after pushHub or hubSettled has let the
 * events arrive. Calls made directly on the manager are used where a test needs something to
 * happen while a request is still in flight. Friends are kept in a map that is null until the
 * first list arrives, and messages are held newest first.
 */
import { reaction } from "mobx";

import { fixtureGame, player } from "../../../devservice/src/modules/social_fixtures";
import { serviceDouble } from "../../testing/service";
import { hubSettled, pushHub, serviceHeard, socialApi } from "../../testing/social";
import type { FriendModel } from "../models/friend";
import type { SearchField } from "../social_manager";

/**
 * The fixtures in the double give the player u-demo four friends and two requests. Tests count
 * requests from zero, so they need its record to be empty at the start.
 */
const double = serviceDouble();

const LUNE = "u-lune";
const CORBEAU = "u-corbeau";

/**
 * Throws both when the friend list is still null and when the id is absent, so a test that reads
 * too early fails with the id in the message.
 */
function friend(social: { friends: Map<string, FriendModel> | null }, id: string): FriendModel {
  const found = social.friends?.get(id);
  if (!found) throw new Error(`no friend ${id}`);
  return found;
}

const message = (senderId: string, receiverId: string, text: string, createdAt: string) => ({
  senderId,
  receiverId,
  createdAt,
  seen: false,
  text,
});

/**
 * The extra fields are spread last, so a test can override the offline, not-in-a-game defaults.
 */
const friendJson = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  ...player(id, name, 100),
  isOnline: false,
  game: null,
  ...extra,
});

/** A field the tests type into, as the friends page's field would register. */
class Field implements SearchField {
  constructor(public text = "") {}
  clear() {
    this.text = "";
  }
}

describe("hydration", () => {
  // Null lists mean "still loading" and differ from empty ones. Events that arrive before the
  // first friend list have nothing to apply to and must neither throw nor create a partial list.
  it("changes nothing before the first friend list, then loads the fixtures", async () => {
    const { api, social, control } = await socialApi(double, { hydrate: false });
    const seenNotified = jest.spyOn(api.notificationService, "showNotification");
    for (const [event, payload] of [
      ["newFriend", friendJson("u-x", "Xavier")],
      ["newFriendRequest", player("u-y", "Yvette", 10)],
      ["removeFriendRequest", "u-chouette"],
      ["newMessage", message(LUNE, "u-demo", "coucou", "2026-12-21T10:00:00.000Z")],
      ["seenMessage", LUNE],
      ["friendConnect", LUNE],
      ["friendDisconnect", LUNE],
      ["joinGame", { userId: LUNE, game: fixtureGame("g1", player(LUNE, "Lune", 1), 1, 0) }],
      ["leaveGame", { userId: LUNE }],
      ["hydrateLastMessages", { [LUNE]: message(LUNE, "u-demo", "hi", "2026-12-21T10:00:00Z") }],
    ] as const)
      double.service.emitHub(event, payload, "u-demo");
    // Lets every event above reach the client first. Otherwise the null checks would pass simply
    // because nothing had arrived yet.
    await hubSettled(double, api);
    expect([social.friends, social.friendRequests]).toEqual([null, null]);
    expect(social.sortedFriends).toEqual([]);
    expect(social.hasNewMessage).toBe(false);
    expect(seenNotified).not.toHaveBeenCalled();
    // The last messages came first: nothing to reset, but whoever waits for them goes on.
    await expect(social.lastMessagesLoaded).resolves.toBeUndefined();

    control.hydrate(
      { emit: (event, payload) => double.service.emitHub(event, payload, "u-demo") },
      "u-demo",
    );
    await hubSettled(double, api);
    expect([...social.friends!.keys()]).toEqual([LUNE, CORBEAU, "u-renard", "u-hibou"]);
    expect(social.friendRequests!.map((u) => u.username)).toEqual(["Chouette", "Loup_Gris"]);
    expect(friend(social, LUNE).messages).toHaveLength(1);
    expect(social.hasNewMessage).toBe(true);
  });

  // A later friend list is merged, not swapped in: known friends are updated on the same object,
  // new ones are added at the end, and friends it does not mention stay.
  it("a second friend list keeps the objects and their messages and removes nobody", async () => {
    const { api, social } = await socialApi(double);
    const lune = friend(social, LUNE);
    // Copied, because the original array could change along with the friend and would then always
    // equal itself.
    const before = lune.messages.slice();
    await pushHub(double, api, "hydrateFriends", [
      friendJson(LUNE, "Lune la Grande", { isOnline: false }),
      friendJson("u-new", "Nouveau"),
    ]);
    expect(friend(social, LUNE)).toBe(lune);
    expect(lune.user.username).toBe("Lune la Grande");
    expect(lune.isOnline).toBe(false);
    expect(lune.messages.slice()).toEqual(before);
    expect([...social.friends!.keys()]).toEqual([LUNE, CORBEAU, "u-renard", "u-hibou", "u-new"]);
  });

  it("a new friend who is known already is refreshed in place: an open chat keeps its talk", async () => {
    const { api, social } = await socialApi(double);
    const lune = friend(social, LUNE);
    // A non-null listKey stands for an open chat. The chat holds on to the friend and its
    // messages, so both must remain the same objects.
    lune.listKey = {};
    const talk = lune.messages;
    await pushHub(double, api, "newFriend", friendJson(LUNE, "Lune", { isOnline: false }));
    expect(friend(social, LUNE)).toBe(lune);
    expect(lune.messages).toBe(talk);
    expect(lune.isOnline).toBe(false);
  });

  it("a new hub socket starts from the loading state", async () => {
    const { social } = await socialApi(double);
    social.setShowFriendRequests(true);
    // An empty result list is not null, so the check below can tell a reset from a search that
    // found nobody.
    social.setSearchResults([]);
    social.init();
    expect([social.friends, social.friendRequests, social.searchResults]).toEqual([
      null,
      null,
      null,
    ]);
    expect(social.showFriendRequests).toBe(false);
  });
});

describe("a new message", () => {
  type Case = [
    name: string,
    payload: ReturnType<typeof message>,
    setup: { behind?: boolean; chatOpen?: boolean },
    expected: { filedUnder: string | null; notified: boolean; seenPosts: number },
  ];
  const at = "2026-12-21T12:00:00.000Z";
  // Three independent outcomes are checked per row: whose conversation grows, whether a
  // notification shows, and whether a read mark is posted. Being behind brings a notification only
  // for a friend's message, and an open chat posts the mark only when the app is in front.
  it.each<Case>([
    [
      "a friend's, in front",
      message(LUNE, "u-demo", "salut", at),
      {},
      { filedUnder: LUNE, notified: false, seenPosts: 0 },
    ],
    [
      "a friend's, behind",
      message(LUNE, "u-demo", "salut", at),
      { behind: true },
      { filedUnder: LUNE, notified: true, seenPosts: 0 },
    ],
    [
      "one's own from another device, behind",
      message("u-demo", CORBEAU, "moi", at),
      { behind: true },
      { filedUnder: CORBEAU, notified: false, seenPosts: 0 },
    ],
    [
      "a stranger's, behind",
      message("u-inconnu", "u-demo", "qui ?", at),
      { behind: true },
      { filedUnder: null, notified: false, seenPosts: 0 },
    ],
    [
      "a friend's into the open chat",
      message(LUNE, "u-demo", "salut", at),
      { chatOpen: true },
      { filedUnder: LUNE, notified: false, seenPosts: 1 },
    ],
    [
      "a friend's into the open chat, behind",
      message(LUNE, "u-demo", "salut", at),
      { chatOpen: true, behind: true },
      { filedUnder: LUNE, notified: true, seenPosts: 0 },
    ],
  ])("%s", async (_name, payload, setup, expected) => {
    const { api, social } = await socialApi(double);
    const notify = jest.spyOn(api.notificationService, "showNotification");
    const key = {};
    const lune = friend(social, LUNE);
    if (setup.chatOpen) lune.listKey = key;
    const seen = jest.spyOn(lune, "seen");
    if (setup.behind) api.lifecycleState = "background";
    const counts = new Map([...social.friends!.values()].map((f) => [f.id, f.messages.length]));

    await pushHub(double, api, "newMessage", payload);
    // Read marks go out without anyone awaiting them. Waiting for the promises the spy recorded
    // makes the request count below final.
    await Promise.all(seen.mock.results.map((r) => r.value));

    for (const f of social.friends!.values()) {
      // Looks at every friend and not just the expected one, so a message filed under the wrong
      // conversation is caught. The stranger's message must add to none.
      const grew = f.messages.length - counts.get(f.id)!;
      expect([f.id, grew]).toEqual([f.id, f.id === expected.filedUnder ? 1 : 0]);
    }
    if (expected.filedUnder) {
      const filed = friend(social, expected.filedUnder).messages[0]!;
      expect(filed.text).toBe(payload.text);
      // A message that arrives while the chat is open remembers that chat's key; otherwise the
      // field is null.
      expect(filed.arrivedIn).toBe(setup.chatOpen ? key : null);
    }
    expect(notify.mock.calls).toEqual(
      expected.notified ? [["Lune", "salut", { type: "socialMessage", userId: LUNE }]] : [],
    );
    expect(double.service.requestsTo("POST", `/social/seen/${LUNE}`)).toHaveLength(
      expected.seenPosts,
    );
  });

  it("the friend's read mark reaches the player's newest message", async () => {
    const { api, social } = await socialApi(double);
    const corbeau = friend(social, CORBEAU);
    await pushHub(
      double,
      api,
      "newMessage",
      message("u-demo", CORBEAU, "tu es là ?", "2026-12-21T12:00:00Z"),
    );
    expect(corbeau.messages[0]!.seen).toBe(false);
    // The event names the friend who has read the conversation, and it is the player's own message
    // that becomes seen.
    await pushHub(double, api, "seenMessage", CORBEAU);
    expect(corbeau.messages[0]!.seen).toBe(true);
  });
});

describe("presence and games", () => {
  it("follows connections, and a joined game is the game list's own object", async () => {
    const { api, social, control } = await socialApi(double);
    const corbeau = friend(social, CORBEAU);
    control.setOnline(CORBEAU, true);
    await hubSettled(double, api);
    expect(corbeau.isOnline).toBe(true);

    const game = fixtureGame("g-shared", player(CORBEAU, "Corbeau", 1), 1, 0);
    control.setGame(CORBEAU, game);
    // Both friends receive the same game id. The game list keeps one object per id and both
    // friends point to it, so an update to the game shows for both.
    control.setGame(LUNE, game);
    await hubSettled(double, api);
    expect(corbeau.game).not.toBeNull();
    expect(corbeau.game).toBe(api.gameManager.games.get("g-shared"));
    expect(friend(social, LUNE).game).toBe(corbeau.game);

    control.setGame(CORBEAU, null);
    control.setOnline(CORBEAU, false);
    await hubSettled(double, api);
    expect([corbeau.game, corbeau.isOnline]).toEqual([null, false]);
  });
});

describe("friend requests", () => {
  // Starting from Chouette, Loup_Gris, Chouette, removing Chouette once leaves Loup_Gris,
  // Chouette. An unknown id removes nothing.
  it("keeps duplicates, removes the first match, and the last one closes the request view", async () => {
    const { api, social } = await socialApi(double);
    const names = () => social.friendRequests!.map((u) => u.username);
    await pushHub(double, api, "newFriendRequest", player("u-chouette", "Chouette", 300));
    expect(names()).toEqual(["Chouette", "Loup_Gris", "Chouette"]);
    social.setShowFriendRequests(true);

    await pushHub(double, api, "removeFriendRequest", "u-personne");
    await pushHub(double, api, "removeFriendRequest", "u-chouette");
    expect(names()).toEqual(["Loup_Gris", "Chouette"]);
    await pushHub(double, api, "removeFriendRequest", "u-chouette");
    // One request is left at this point, so the view stays open. It closes with the removal that
    // empties the list.
    expect(social.showFriendRequests).toBe(true);
    await pushHub(double, api, "removeFriendRequest", "u-loupgris");
    expect(names()).toEqual([]);
    expect(social.showFriendRequests).toBe(false);
  });

  it("accepting goes through the service's events; the new friend arrives", async () => {
    const { api, social } = await socialApi(double);
    await social.acceptFriendRequest({ id: "u-loupgris" });
    // The lists change through hub events that follow the reply, so awaiting the call alone is not
    // enough.
    await hubSettled(double, api);
    expect(social.friendRequests!.map((u) => u.id)).toEqual(["u-chouette"]);
    expect(friend(social, "u-loupgris").user.username).toBe("Loup_Gris");
    await social.denyFriendRequest({ id: "u-chouette" });
    await hubSettled(double, api);
    expect(social.friendRequests).toHaveLength(0);
  });

  it("a request clears the results and the field at once; a refusal reaches the caller", async () => {
    const { social } = await socialApi(double);
    const field = new Field("Lunaire");
    social.registerSearchField(field);
    social.setSearchResults([]);
    const sent = social.sendFriendRequest({ id: "u-lunaire" });
    // Checked before awaiting the request: the results and the field are cleared synchronously,
    // not when the service answers.
    expect([social.searchResults, field.text]).toEqual([null, ""]);
    await expect(sent).resolves.toBeUndefined();

    // The service already holds the first request, so the repeat is refused with 409 and the error
    // must reach whoever called.
    await expect(social.sendFriendRequest({ id: "u-lunaire" })).rejects.toMatchObject({
      statusCode: 409,
      message: "already_requested",
    });
  });
});

describe("the last messages", () => {
  // A fresh set of last messages may mean that others were missed, so an open chat drops its
  // history, keeps the newest message and asks for a page again.
  it("reset an open chat to its newest message and load its history again", async () => {
    const { api, social } = await socialApi(double);
    const lune = friend(social, LUNE);
    lune.listKey = {};
    await lune.loadMessages();
    expect(lune.messages.length).toBeGreaterThan(1);
    const newest = lune.messages[0]!.text;

    await pushHub(double, api, "hydrateLastMessages", {
      [LUNE]: message(LUNE, "u-demo", newest, new Date().toISOString()),
    });
    // The newest, then the history page the reset asked for.
    await until(() => lune.messages.length > 1 && !lune.loading);
    // The newest message plus one history page of 20.
    expect(lune.messages.length).toBe(21);
    expect(lune.messages[0]!.text).toBe(newest);
  });

  it("drop a page in flight and let paging go on from the new newest message", async () => {
    const { social } = await socialApi(double);
    const lune = friend(social, LUNE);
    lune.listKey = {};
    // Marked as seen, so no read mark is due and the test deals with paging alone.
    const newest = { ...message(LUNE, "u-demo", "dernier", new Date().toISOString()), seen: true };
    const inFlight = lune.loadMessages();
    // As after an empty page: the reset must allow paging again.
    lune.noMore = true;
    // Called directly and not through the hub, so that it surely runs while the page request above
    // is still pending.
    social.hydrateLastMessages({ [LUNE]: newest });
    expect(lune.noMore).toBe(false);
    await inFlight;
    await until(() => !lune.loading);
    const texts = lune.messages.map((m) => m.text);
    // One copy of the newest, then one page: the old page did not land on top of the new one.
    expect(texts[0]).toBe("dernier");
    expect(texts).toHaveLength(21);
    // With 21 messages, 21 different times show that no message was added twice by the two
    // overlapping page requests.
    expect(new Set(lune.messages.map((m) => m.createdAtText)).size).toBe(21);
  });
});

describe("paging", () => {
  it("sends the oldest time as received; an empty page stops until an update", async () => {
    const { api, social } = await socialApi(double);
    const corbeau = friend(social, CORBEAU);
    // Six decimals are more than a JavaScript Date can hold. Rebuilding the text from a Date would
    // send .123Z, a slightly different time, so the received string has to be kept.
    const precise = "2020-01-20T10:00:00.123456Z";
    social.hydrateLastMessages({ [CORBEAU]: message(CORBEAU, "u-demo", "ancien", precise) });
    await corbeau.loadMessages();
    expect(double.service.requestsTo("GET", `/social/messages/${CORBEAU}`)[0]!.query).toEqual({
      before: precise,
    });
    // Both fixture messages are newer: the page was empty.
    expect(corbeau.noMore).toBe(true);
    // With noMore set, the call returns without a request, which is why the count stays at one.
    await corbeau.loadMessages();
    expect(double.service.requestsTo("GET", `/social/messages/${CORBEAU}`)).toHaveLength(1);

    await pushHub(double, api, "hydrateFriends", [friendJson(CORBEAU, "Corbeau")]);
    // Any refresh of the friend allows paging again, since older history may be worth asking for
    // after an update.
    expect(corbeau.noMore).toBe(false);
    await corbeau.loadMessages();
    expect(double.service.requestsTo("GET", `/social/messages/${CORBEAU}`)).toHaveLength(2);
  });

  it("asks one page at a time and survives a failed one", async () => {
    const { social } = await socialApi(double);
    const lune = friend(social, LUNE);
    const first = lune.loadMessages();
    // Returns without a request because the first page is still loading, so scrolling that
    // triggers the call repeatedly cannot fetch the same page twice.
    await lune.loadMessages();
    await first;
    expect(double.service.requestsTo("GET", `/social/messages/${LUNE}`)).toHaveLength(1);

    double.service.failNext("GET", `/social/messages/${LUNE}`, { status: 500, json: {} });
    const count = lune.messages.length;
    await lune.loadMessages();
    // A failed page does not reject. It adds nothing, clears the loading flag and leaves noMore
    // false, so the next call can try again.
    expect([lune.messages.length, lune.loading, lune.noMore]).toEqual([count, false, false]);
  });
});

describe("read marks", () => {
  it("mark the message that was newest when the request left", async () => {
    const { social } = await socialApi(double);
    const lune = friend(social, LUNE);
    const older = lune.messages[0]!;
    const marking = lune.seen();
    // Arrives while the read request is in flight. The player may not have seen it, so the reply
    // must mark the older message that the request was about and not whatever is newest by then.
    social.addMessage(message(LUNE, "u-demo", "encore moi", new Date().toISOString()));
    await marking;
    expect(older.seen).toBe(true);
    expect(lune.messages[0]!.seen).toBe(false);
    expect(social.hasNewMessage).toBe(true);
  });

  it("for an arrival into the open chat leave after the frame that shows it", async () => {
    const { api, social } = await socialApi(double);
    const lune = friend(social, LUNE);
    lune.listKey = {};
    const frames: FrameRequestCallback[] = [];
    const frame = jest
      .spyOn(globalThis, "requestAnimationFrame")
      .mockImplementation((draw) => frames.push(draw));
    const post = jest.spyOn(api, "post");
    const seen = jest.spyOn(lune, "seen");
    try {
      social.addMessage(message(LUNE, "u-demo", "te voilà", new Date().toISOString()));
      const arrived = lune.messages[0]!;
      // Gives a read mark that does not wait for the frame time to leave, so the zero count below
      // means something.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect([post.mock.calls.length, arrived.seen]).toEqual([0, false]);

      frames.forEach((draw) => draw(0));
      await Promise.all(seen.mock.results.map((r) => r.value));
      expect(post.mock.calls).toEqual([[`/social/seen/${LUNE}`]]);
      expect(arrived.seen).toBe(true);
    } finally {
      // Restored in a finally block, because a failed check would otherwise leave later tests with
      // frames that never run.
      frame.mockRestore();
    }
  });

  it("are sent only for the friend's unread newest message; a failure leaves it unread", async () => {
    const { social } = await socialApi(double);
    const corbeau = friend(social, CORBEAU);
    // Corbeau's newest message is not an unread one from him, so the call ends without a request.
    await corbeau.seen();
    expect(double.service.requestsTo("POST", `/social/seen/${CORBEAU}`)).toHaveLength(0);

    const lune = friend(social, LUNE);
    double.service.failNext("POST", `/social/seen/${LUNE}`, { status: 500, json: {} });
    // The error reaches the caller and the message stays unread, so a later call can send the mark
    // again.
    await expect(lune.seen()).rejects.toMatchObject({ statusCode: 500 });
    expect(lune.messages[0]!.seen).toBe(false);
  });
});

describe("search", () => {
  it("shows a reply only while the field holds its text", async () => {
    const { social } = await socialApi(double);
    const field = new Field("Lunai");
    social.registerSearchField(field);
    await social.search("Lunai");
    expect(social.searchResults!.map((u) => u.username)).toEqual(["Lunaire"]);

    // A reply for an earlier text, arriving last.
    await social.search("Lune");
    expect(social.searchResults!.map((u) => u.username)).toEqual(["Lunaire"]);

    field.text = "Lun";
    await social.search("Lun");
    expect(social.searchResults!.map((u) => u.username)).toEqual(["Lunaire"]);

    // Registering another field clears the results, since they belonged to the text of the
    // previous one.
    social.registerSearchField(new Field());
    expect(social.searchResults).toBeNull();
  });

  it("a field taken out gives way to a detached one", async () => {
    const { social } = await socialApi(double);
    const field = new Field("abcd");
    const unregister = social.registerSearchField(field);
    unregister();
    // After the field is taken out, the controller is an empty stand-alone field, so code that
    // reads its text needs no null check.
    expect(social.searchController).not.toBe(field);
    expect(social.searchController.text).toBe("");
  });
});

describe("sortedFriends", () => {
  // Being in a game counts as present even when isOnline is false. Among the absent, the message
  // from noon comes before the one from eleven, and a friend without messages comes last.
  it("puts the present first, then the latest conversation first", async () => {
    const { social } = await socialApi(double, { hydrate: false });
    social.hydrateFriends([
      friendJson("u-a", "OfflineEleven"),
      friendJson("u-b", "OnlineQuiet", { isOnline: true }),
      friendJson("u-c", "OfflineNoon"),
      friendJson("u-d", "OfflineInGame", {
        game: fixtureGame("g-d", player("u-d", "D", 1), 3, 5),
      }),
      friendJson("u-e", "OfflineQuiet"),
    ]);
    social.hydrateLastMessages({
      "u-a": message("u-a", "u-demo", "onze", "2026-12-21T11:00:00Z"),
      "u-c": message("u-demo", "u-c", "midi", "2026-12-21T12:00:00Z"),
    });
    const names = social.sortedFriends.map((f) => f.user.username);
    // Sorted before comparing, so the test fixes which two come first but not their order between
    // themselves.
    expect(names.slice(0, 2).sort()).toEqual(["OfflineInGame", "OnlineQuiet"]);
    expect(names.slice(2)).toEqual(["OfflineNoon", "OfflineEleven", "OfflineQuiet"]);
  });

  // The order begins as u-c at noon, then u-a at eleven. A message at one o'clock to u-c changes
  // nothing, while one to u-a moves it to the front.
  it.each<[string, string, boolean]>([
    ["to the friend already first among the absent", "u-c", false],
    ["that brings a friend forward", "u-a", true],
  ])("gives a new list for a message only when the order changes: %s", async (_n, id, fresh) => {
    const { api, social } = await socialApi(double, { hydrate: false });
    social.hydrateFriends([friendJson("u-a", "A"), friendJson("u-c", "C")]);
    social.hydrateLastMessages({
      "u-a": message("u-a", "u-demo", "onze", "2026-12-21T11:00:00Z"),
      "u-c": message("u-demo", "u-c", "midi", "2026-12-21T12:00:00Z"),
    });
    const lists: FriendModel[][] = [];
    // A reaction does not run at the start, and afterwards only when the value differs. An empty
    // record therefore means the getter kept returning the same array although a message came in.
    const stop = reaction(
      () => social.sortedFriends,
      (list) => lists.push(list),
    );
    await pushHub(
      double,
      api,
      "newMessage",
      message(id, "u-demo", "encore", "2026-12-21T13:00:00Z"),
    );
    stop();
    expect(lists.map((list) => list.map((f) => f.id))).toEqual(fresh ? [["u-a", "u-c"]] : []);
  });
});

describe("sendMessage", () => {
  // Text made of spaces alone is not sent, but other text goes out exactly as typed, with its
  // outer spaces. The %j in the title prints quotes, which makes those spaces visible.
  it.each([
    ["  hello  ", "sent", [{ receiverId: LUNE, text: "  hello  " }]],
    ["   ", "blank", []],
  ])("%j is %s", async (text, outcome, sent) => {
    const { api, social } = await socialApi(double);
    expect(friend(social, LUNE).sendMessage(text)).toBe(outcome);
    // The outcome is returned at once, before the service has the message. Its record can be read
    // only after this wait.
    await serviceHeard(double, api);
    const received = double.service.hubReceived.filter((e) => e.event === "socialMessage");
    expect(received.map((e) => e.args[0])).toEqual(sent);
  });

  it("sends nothing while the hub is down, not even once it is back", async () => {
    const { api, social } = await socialApi(double);
    api.socket!.disconnect();
    expect(friend(social, LUNE).sendMessage("hello")).toBe("offline");
    // The listener is attached before reconnecting, so the event cannot be missed. A message
    // queued while offline would go out after this point, which is why the test reconnects before
    // it looks.
    const back = new Promise<void>((resolve) => api.socket!.once("connect", () => resolve()));
    api.socket!.connect();
    await back;
    await serviceHeard(double, api);
    expect(double.service.hubReceived.filter((e) => e.event === "socialMessage")).toEqual([]);
  });

  it("comes back as a new message in both players' conversation", async () => {
    const { social } = await socialApi(double);
    const lune = friend(social, LUNE);
    lune.sendMessage("on joue ?");
    // The conversation is filled by the service's echo, so the sent text is waited for and not
    // expected right after the call.
    await until(() => lune.messages[0]?.text === "on joue ?");
    expect(lune.messages[0]!.senderId).toBe("u-demo");
  });
});

describe("remove", () => {
  it("drops the friend once the service agrees, and keeps them when it refuses", async () => {
    const { social } = await socialApi(double);
    const corbeau = friend(social, CORBEAU);
    // The fault covers one request: the first removal is refused and the friend stays, then the
    // same call goes through.
    double.service.failNext("POST", `/social/remove/${CORBEAU}`, { status: 500, json: {} });
    await expect(corbeau.remove()).rejects.toMatchObject({ statusCode: 500 });
    expect(social.friends!.has(CORBEAU)).toBe(true);
    await corbeau.remove();
    expect(social.friends!.has(CORBEAU)).toBe(false);
  });
});

/**
 * A function declaration is hoisted, so the tests above can use it. It checks every 5 ms and
 * throws after the limit, so a condition that never holds fails clearly.
 */
async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
