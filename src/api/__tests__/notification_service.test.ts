/*
 * Checks the notifications from the hub event that fills them to the tap that opens a chat, with a
 * service double and a test platform that records pushes and navigation. Alert dialogs open one
 * after another, so those tests install screens that draw only an id, start `hydrate` without
 * awaiting it, and press each dialog to let the next one appear. The push tests cover sending the
 * device token once per environment and retrying after a failure. The last group sets up a
 * navigation stack and checks where a tapped message leads.
 */
import type { ReactNode } from "react";

import { socialControl } from "../../../devservice/src/modules/social";
import { testApi } from "../../testing/api";
import { serviceDouble } from "../../testing/service";
import { hubSettled, pushHub, socialApi } from "../../testing/social";
import type { API } from "../api";
import type { FriendModel } from "../models/friend";
import { BroadcastModel, NOTIFICATION_TYPES, type NotificationModel } from "../models/notification";

const double = serviceDouble();

/**
 * Both ids belong to friends the double gives the demo account; two are needed to tell the friend
 * whose chat is open from the one who wrote.
 */
const LUNE = "u-lune";
const CORBEAU = "u-corbeau";
const AT = "2026-12-21T10:00:00.000Z";

/**
 * Builds a notification as the service sends it. By default it is unseen and raises no alert, so a
 * row names only what matters to it.
 */
const note = (
  id: number,
  type: string,
  extra: { alert?: boolean; seen?: boolean; data?: unknown } = {},
) => ({
  id,
  seen: extra.seen ?? false,
  createdAt: AT,
  content: { type, data: extra.data ?? {}, alert: extra.alert ?? false },
});

const broadcast = (message: string, cta: unknown = null) => ({ message, cta });

async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/**
 * A fixed wait, used both to let a pending dialog appear and to give an unwanted request or dialog
 * time to show itself before a test states that there is none.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 50));

/** The notification ids of the open dialogs, bottom first; the dialogs draw a marker. */
function dialogsShown(api: API): number[] {
  return api.dialogs.stack.map((d) => (d.render() as unknown as { id: number }).id);
}

/**
 * Has to run before a `hydrate` with alerts, since the dialogs are drawn through these screens and
 * the helpers read the id back from what they draw.
 */
function withMarkerScreens(api: API): void {
  api.notificationService.screens = {
    dialog: (n: NotificationModel) => ({ id: n.id }) as unknown as ReactNode,
    list: () => null,
    listSheet: () => ({}),
  };
}

/** What the dialog's button does: marks it seen, then closes it. */
async function pressDialog(api: API): Promise<void> {
  const top = api.dialogs.stack[api.dialogs.stack.length - 1]!;
  const id = (top.render() as unknown as { id: number }).id;
  // Looked up in the current list, because a later `hydrate` may have replaced the list since the
  // dialog opened.
  const n = api.notificationService.notifications.find((x) => x.id === id);
  if (n) api.notificationService.see(n);
  // Closing is what lets the chain go on to its next alert, so the notification is marked as seen
  // first.
  top.closeWith(undefined);
  await flush();
}

/**
 * Keeps only the prints that report an exception, so ordinary log output does not disturb the
 * counts.
 */
const uncaught = () =>
  (console.log as jest.Mock).mock.calls.filter((c) =>
    String(c[0]).startsWith("Uncaught exception"),
  );

const seenPosts = () =>
  double.service.requests.filter((r) => r.path.startsWith("/notification/seen/"));

describe("hydrate", () => {
  const previous = broadcast("before");
  // The list and the broadcast are read independently, so a fault in one never costs the other.
  // `reported` counts the printed exceptions: an unknown type such as "future" is dropped
  // silently, while an unreadable element or broadcast is reported once. A missing, null or
  // unreadable broadcast leaves "before" in place.
  it.each([
    {
      name: "keeps the six types and drops the others",
      payload: {
        notifications: [
          note(1, "default"),
          note(2, "future"),
          note(3, "warning"),
          note(4, "reportThanks"),
          note(5, "payment"),
          note(6, "paymentSender"),
          note(7, "paymentReceiver"),
        ],
      },
      ids: [1, 3, 4, 5, 6, 7],
      message: "before",
      reported: 0,
    },
    {
      name: "skips an unreadable element and goes on",
      payload: {
        notifications: [note(1, "default"), { id: "x", seen: false }, note(3, "warning")],
        broadcast: broadcast("after"),
      },
      ids: [1, 3],
      message: "after",
      reported: 1,
    },
    {
      name: "without notifications: an empty list, the broadcast still read",
      payload: { broadcast: broadcast("after") },
      ids: [],
      message: "after",
      reported: 0,
    },
    {
      name: "a broadcast absent keeps the old one",
      payload: { notifications: [] },
      ids: [],
      message: "before",
      reported: 0,
    },
    {
      name: "a null broadcast keeps the old one",
      payload: { notifications: [], broadcast: null },
      ids: [],
      message: "before",
      reported: 0,
    },
    {
      name: "an unreadable broadcast keeps the old one, the list still refilled",
      payload: {
        notifications: [note(9, "payment")],
        broadcast: { message: "x", cta: { url: "u", text: "t" } },
      },
      ids: [9],
      message: "before",
      reported: 1,
    },
  ])("$name", async ({ payload, ids, message, reported }) => {
    const { api } = await socialApi(double);
    const service = api.notificationService;
    // Gives the service a known list and broadcast to start from. As 100 is in none of the
    // expected lists, the event must replace the list and not add to it.
    await service.hydrate({ notifications: [note(100, "default")], broadcast: previous });
    // The game manager reads its keys from the same event.
    await pushHub(double, api, "hydrate", {
      games: [],
      currentGame: null,
      onlineCount: 1,
      ...payload,
    });
    expect(service.notifications.map((n) => n.id)).toEqual(ids);
    expect(service.broadcast?.message).toBe(message);
    expect(uncaught()).toHaveLength(reported);
  });

  // Comparing with NOTIFICATION_TYPES means that a type added there must also be added to the
  // double's welcome, in the same order.
  it("reads the double's welcome: every type, no alert", async () => {
    const { api } = await socialApi(double);
    expect(api.notificationService.notifications.map((n) => n.content.type)).toEqual([
      ...NOTIFICATION_TYPES,
    ]);
    expect(api.dialogs.stack).toHaveLength(0);
  });

  it("alerts a default, a warning and a payment receipt in turn; not a payment nor an alert off", async () => {
    const { api } = await socialApi(double);
    withMarkerScreens(api);
    // Of the six, 2 has a type that does not alert, 3 has its alert off and 5 is already seen.
    // That leaves 1, 4 and 6, in list order.
    const payload = {
      notifications: [
        note(1, "default", { alert: true }),
        note(2, "payment", { alert: true }),
        note(3, "default", { alert: false }),
        note(4, "warning", { alert: true }),
        note(5, "paymentReceiver", { alert: true, seen: true }),
        note(6, "paymentReceiver", { alert: true }),
      ],
    };
    // The promise settles only after the last dialog is closed, so awaiting it here would hang:
    // the presses that close them come below.
    const done = api.notificationService.hydrate(payload);
    await flush();
    expect(dialogsShown(api)).toEqual([1]);
    await pressDialog(api);
    expect(dialogsShown(api)).toEqual([4]);
    await pressDialog(api);
    expect(dialogsShown(api)).toEqual([6]);
    await pressDialog(api);
    await done;
    expect(dialogsShown(api)).toEqual([]);
    // The presses do not wait for their requests, so the count is polled before the order is
    // compared.
    await until(() => seenPosts().length === 3, "three seen requests");
    expect(seenPosts().map((r) => r.path)).toEqual([
      "/notification/seen/1",
      "/notification/seen/4",
      "/notification/seen/6",
    ]);
  });

  it("a second hydrate while a dialog is open ends the first chain and repeats none", async () => {
    const { api } = await socialApi(double);
    withMarkerScreens(api);
    const first = {
      notifications: [note(1, "default", { alert: true }), note(2, "warning", { alert: true })],
    };
    // The service still says 1 is unseen: the player has not pressed yet.
    const second = {
      notifications: [
        note(1, "default", { alert: true }),
        note(3, "paymentReceiver", { alert: true }),
      ],
    };
    void api.notificationService.hydrate(first);
    await flush();
    // Arrives while the dialog for 1 is open. That dialog stays and is not opened a second time,
    // although 1 is listed as unseen again. Notification 2 belongs to the replaced list and must
    // not appear; after the press the new chain goes on with 3.
    void api.notificationService.hydrate(second);
    await flush();
    expect(dialogsShown(api)).toEqual([1]);
    await pressDialog(api);
    expect(dialogsShown(api)).toEqual([3]);
    await pressDialog(api);
    expect(dialogsShown(api)).toEqual([]);
  });
});

describe("show and see", () => {
  it("sends one seen request per unseen notification, then none", async () => {
    const { api } = await socialApi(double);
    const service = api.notificationService;
    // Drops the requests made while connecting, so only those caused by this test are counted.
    double.service.requests.length = 0;
    await service.hydrate({
      notifications: [
        note(11, "default"),
        note(12, "warning", { seen: true }),
        note(13, "payment"),
      ],
    });
    service.show();
    expect(service.notifications.every((n) => n.seen)).toBe(true);
    await until(() => seenPosts().length === 2, "two seen requests");
    service.show();
    // The notification was marked by the first `show`, so neither the second `show` nor this
    // direct call may send anything. Seen is set locally at once, without waiting for the answer.
    service.see(service.notifications[0]!);
    await flush();
    expect(
      seenPosts()
        .map((r) => r.path)
        .sort(),
    ).toEqual(["/notification/seen/11", "/notification/seen/13"]);
  });

  it("opens the list through the installed screens", async () => {
    const { api } = await socialApi(double);
    const opened: string[] = [];
    api.notificationService.screens = {
      dialog: () => null,
      list: () => {
        opened.push("list");
        return null;
      },
      listSheet: () => ({ snapPoints: ["50%", "51%"], index: 1 }),
    };
    api.notificationService.show();
    expect(api.sheets.stack).toHaveLength(1);
    expect(api.sheets.stack[0]!.options.index).toBe(1);
    // `show` only puts the sheet on the stack; the list is built when the sheet is rendered, which
    // is why the test renders it by hand.
    api.sheets.stack[0]!.render({ close() {} });
    expect(opened).toEqual(["list"]);
  });

  it("sign-out and a switch of environment forget the broadcast and the list", async () => {
    const { api } = await socialApi(double);
    await api.notificationService.hydrate({
      notifications: [note(1, "default")],
      broadcast: broadcast("b"),
    });
    api.switchEnv();
    expect(api.notificationService.broadcast).toBeNull();
    expect(api.notificationService.notifications).toHaveLength(0);
    // The switch has already cleared the broadcast, so a new one is set to give the sign-out
    // something to forget.
    api.notificationService.broadcast = new BroadcastModel("again", null);
    await api.logout(false);
    expect(api.notificationService.broadcast).toBeNull();
  });
});

describe("push set-up", () => {
  // The token the test platform hands out, which the stored value must equal after a successful
  // upload.
  const TOKEN = "standin-push-token";
  const uploads = () => double.service.requestsTo("POST", "/auth/firebase");

  // The last token sent is remembered under a separate key for each environment. The production
  // key therefore does not keep the other environment from sending the same token, which is then
  // stored under the "qz_" key.
  it.each([
    {
      name: "the same token is not sent again",
      env: true,
      stored: { sentFirebaseToken: TOKEN },
      sent: 0,
    },
    { name: "a new token is sent and stored", env: true, stored: {}, sent: 1 },
    {
      name: "the other environment gets it once",
      env: false,
      stored: { sentFirebaseToken: TOKEN },
      sent: 1,
    },
  ])("$name", async ({ env, stored, sent }) => {
    const { api } = await testApi(double.url, { token: "demo-token", devToken: "demo-token", env });
    for (const [key, value] of Object.entries(stored)) await api.storage.setString(key, value);
    // Called twice so that each row also shows that a token just sent is not sent again.
    await api.notificationService.setUpPush();
    await api.notificationService.setUpPush();
    expect(uploads()).toHaveLength(sent);
    if (sent) expect(uploads()[0]!.body).toEqual({ firebaseToken: TOKEN });
    expect(api.storage.getString(env ? "sentFirebaseToken" : "qz_sentFirebaseToken")).toBe(TOKEN);
  });

  // Each row breaks a different step of the set-up. Whichever it is, the promise rejects, no tap
  // listener is left behind and the stored token does not change, so the next call starts over.
  it.each([
    { name: "permission", fail: (p: TestPush) => (p.failures.permission = new Error("denied")) },
    { name: "token", fail: (p: TestPush) => (p.failures.token = new Error("no service")) },
    {
      name: "upload",
      fail: () =>
        double.service.failNext("POST", "/auth/firebase", {
          status: 500,
          json: { message: "down" },
        }),
    },
    { name: "missing token", fail: (p: TestPush) => (p.token = null) },
  ])("a $name failure is reported, nothing stored, and tried again next time", async ({ fail }) => {
    const { api, platform } = await testApi(double.url, { token: "demo-token" });
    fail(platform.push);
    // A missing token only fails when one was sent before.
    if (platform.push.token === null) await api.storage.setString("sentFirebaseToken", "older");
    await expect(api.notificationService.setUpPush()).rejects.toThrow();
    expect(platform.push.opened.size).toBe(0);
    const stored = api.storage.getString("sentFirebaseToken");
    // Null is the result of the three rows that began with nothing stored, "older" that of the row
    // with a missing token. Storing the new token before a successful upload would make the next
    // call skip it.
    expect(stored === null || stored === "older").toBe(true);
    // Clears the failures planted in the platform. The upload failure needs no clearing, as
    // `failNext` applies to a single request.
    platform.push.failures = {};
    platform.push.token = TOKEN;
    await api.notificationService.setUpPush();
    expect(api.storage.getString("sentFirebaseToken")).toBe(TOKEN);
    expect(platform.push.opened.size).toBe(1);
  });

  it("reports the failure of init's set-up without printing the token", async () => {
    const { api, platform } = await testApi(double.url, { token: "demo-token" });
    double.service.failNext("POST", "/auth/firebase", { status: 500, json: { message: "down" } });
    // `init` starts the set-up without handing back its failure, so the error is looked for among
    // the printed exceptions. The token is part of the failed request and must not reach the log
    // with it.
    api.notificationService.init();
    await until(() => uncaught().length === 1, "the failure reported");
    const printed = (console.log as jest.Mock).mock.calls.map((c) => String(c[0])).join("\n");
    expect(printed).not.toContain(platform.push.token!);
  });

  it("three connections, one tap: one handleClick", async () => {
    const { api, platform } = await socialApi(double);
    const service = api.notificationService;
    // Placed before `init`, so that the method is already wrapped when the listener is registered.
    const clicks = jest.spyOn(service, "handleClick");
    service.init();
    service.init();
    await until(() => uploads().length >= 1 && platform.push.opened.size === 1, "set-up done");
    // The third set-up after two calls of `init`. A listener added on each connection would handle
    // one tap several times and open the chat again.
    await service.setUpPush();
    expect(platform.push.opened.size).toBe(1);
    platform.push.openMessage({ type: "socialMessage", userId: LUNE });
    expect(clicks).toHaveBeenCalledTimes(1);
  });
});

/**
 * Derived from what `testApi` returns, so it follows the test platform without a separate import.
 */
type TestPush = Awaited<ReturnType<typeof testApi>>["platform"]["push"];

describe("handleClick", () => {
  // Throws with the id, so a wrong fixture fails here by name instead of later as an undefined
  // route argument.
  function friendOf(api: API, id: string): FriendModel {
    const found = api.socialManager.friends?.get(id);
    if (!found) throw new Error(`no friend ${id}`);
    return found;
  }

  const socialSeen = () =>
    double.service.requests.filter((r) => r.path.startsWith("/social/seen/"));

  // A game is never interrupted, and the writer's own chat is left alone. Another friend's chat is
  // replaced, not stacked: the names stay "/home" and "/messages" and only the friend changes. The
  // seen request goes out just in the two cases that open a chat. `stack` is a function because
  // the friend objects exist only once the api is connected.
  it.each([
    {
      name: "during a game",
      stack: () => [["/home"], ["/game"]],
      userId: LUNE,
      after: ["/home", "/game"],
      seen: 0,
    },
    {
      name: "on this friend's chat",
      stack: (api: API) => [["/home"], ["/messages", friendOf(api, LUNE)]],
      userId: LUNE,
      after: ["/home", "/messages"],
      seen: 0,
    },
    {
      name: "on another friend's chat",
      stack: (api: API) => [["/home"], ["/messages", friendOf(api, CORBEAU)]],
      userId: LUNE,
      after: ["/home", "/messages"],
      seen: 1,
    },
    {
      name: "elsewhere",
      stack: () => [["/home"]],
      userId: LUNE,
      after: ["/home", "/messages"],
      seen: 1,
    },
    {
      name: "from no known friend",
      stack: () => [["/home"]],
      userId: "u-gone",
      after: ["/home"],
      seen: 0,
    },
  ] as const)("$name", async ({ stack, userId, after, seen }) => {
    const { api, platform } = await socialApi(double);
    const pages: number[] = [];
    // Records the pages asked for. Only a message from an unknown user moves the home page, to
    // page 4, as there is no chat to open.
    api.homePageController = {
      page: 2,
      animateToPage: async (page: number) => void pages.push(page),
    };
    const nav = platform.navigator;
    const [first, ...rest] = stack(api) as [string, unknown?][];
    nav.replaceAll(first![0]);
    for (const [name, arg] of rest) nav.push(name, arg);
    double.service.requests.length = 0;
    await api.notificationService.handleClick({ type: "socialMessage", userId });
    expect(nav.stack.map((r) => r.name)).toEqual(after);
    // The route names alone cannot tell one chat from the other, so the friend carried by the
    // route is checked too.
    if (after[1] === "/messages") expect((nav.stack[1]!.arg as FriendModel).id).toBe(LUNE);
    expect(pages).toEqual(userId === LUNE ? [] : [4]);
    await flush();
    expect(socialSeen()).toHaveLength(seen);
  });

  it("ignores other data and waits for the friends", async () => {
    const { api, platform } = await socialApi(double, { hydrate: false });
    const nav = platform.navigator;
    nav.replaceAll("/home");
    // Awaited while the friends are still missing: other data must return at once, or the test
    // would stop here.
    await api.notificationService.handleClick({ type: "other", userId: LUNE });
    let settled = false;
    // Kept pending, with a flag to show it. The friend can be looked up only after the hub has
    // sent the friends, so a tap that starts the app must wait instead of treating the writer as
    // unknown.
    const click = api.notificationService
      .handleClick({ type: "socialMessage", userId: LUNE })
      .then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
    const control = socialControl(double.service);
    double.service.emitHub(
      "hydrateFriends",
      control.friendsOf("u-demo").map((f) => control.friendJson(f)),
      "u-demo",
    );
    double.service.emitHub("hydrateFriendRequests", [], "u-demo");
    double.service.emitHub("hydrateLastMessages", control.lastMessages("u-demo"), "u-demo");
    await hubSettled(double, api);
    await click;
    expect(nav.stack.map((r) => [r.name, (r.arg as FriendModel | undefined)?.id])).toEqual([
      ["/home", undefined],
      ["/messages", LUNE],
    ]);
  });

  it("a tapped local notification opens the chat it was shown for", async () => {
    const { api, platform } = await socialApi(double);
    platform.navigator.replaceAll("/home");
    api.notificationService.showNotification("Lune", "coucou", {
      type: "socialMessage",
      userId: LUNE,
    });
    // Same friend, other text: the second notification takes the place of the first, so only
    // "encore" remains current.
    api.notificationService.showNotification("Lune", "encore", {
      type: "socialMessage",
      userId: LUNE,
    });
    await flush();
    expect(platform.push.current).toEqual({
      title: "Lune",
      body: "encore",
      payload: JSON.stringify({ type: "socialMessage", userId: LUNE }),
    });
    expect(platform.push.smallIcon).toBe("app_icon");
    // The tap hands back the payload string, and the data read from it takes the same way as a
    // tapped push message. The chat opens a little later, so the stack is polled.
    expect(platform.push.tapCurrent()).toBe(true);
    await until(() => platform.navigator.stack.length === 2, "the chat open");
    expect(platform.navigator.stack[1]!.name).toBe("/messages");
  });
});
