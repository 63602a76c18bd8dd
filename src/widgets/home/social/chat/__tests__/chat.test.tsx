/*
 * Drives the friend chat through its shape function, single bubbles, the input line and the whole
 * screen, with a service double answering in place of the server. Most tests build an api with
 * `socialApi`, take the friend from it, render a view and let `settle` run the traffic out before
 * looking. Results are read in three places: what is drawn, what the friend model holds, and which
 * requests or hub events the double received. Because the double logs requests as they come, tests
 * that load pages or open the chat first take a count and compare later ones against it.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { AppState, Keyboard } from "react-native";
import { Menu } from "react-native-popup-menu";

import type { API } from "../../../../../api/api";
import { FriendMessage, type FriendModel } from "../../../../../api/models/friend";
import { UserModel } from "../../../../../api/models/user";
import { serviceDouble } from "../../../../../testing/service";
import { hubSettled, serviceHeard, socialApi } from "../../../../../testing/social";
import { renderScreen } from "../../../../../testing/screen";
import { loadedTranslate } from "../../../../../testing/translate";
import type { Translate } from "../../../../../utils/translate";
import { messageShape, SocialMessageView } from "../message_view";
import { MessageInput } from "../message_input";
import { SocialChatView } from "../social_chat_view";

const double = serviceDouble();
const LUNE = "u-lune";

let texts: Translate;
beforeAll(async () => {
  texts = await loadedTranslate("en");
});

const show = (api: API, ui: ReactNode) => renderScreen(api, texts, ui);

/**
 * Minutes count from 10:00 UTC on 21 December 2026, so `at(61)` is 11:01 UTC whatever zone the
 * tests run in.
 */
const at = (minutes: number) => new Date(Date.UTC(2026, 11, 21, 10, 0) + minutes * 60_000);
const msg = (sender: string, minutes: number, text = `m${minutes}`) =>
  new FriendMessage(
    sender,
    sender === LUNE ? "u-demo" : LUNE,
    at(minutes),
    at(minutes).toISOString(),
    text,
    true,
  );

describe("runs and date lines", () => {
  // The pairs sit either side of the hour: 59 minutes after the last message the run goes on, 61
  // minutes after it a date line appears and both messages stand as runs of their own. A change of
  // author breaks the run as well, but leaves `dateLine` false.
  type Shape = [dateLine: boolean, startsRun: boolean, endsRun: boolean];
  // Oldest first here; the store keeps them newest first.
  it.each<[string, [string, number][], Shape[]]>([
    ["one message", [[LUNE, 0]], [[true, true, true]]],
    [
      "59 minutes apart: one run",
      [
        [LUNE, 0],
        [LUNE, 59],
      ],
      [
        [true, true, false],
        [false, false, true],
      ],
    ],
    [
      "61 minutes apart: two runs, a date line",
      [
        [LUNE, 0],
        [LUNE, 61],
      ],
      [
        [true, true, true],
        [true, true, true],
      ],
    ],
    [
      "another author: a new run without a date line",
      [
        [LUNE, 0],
        ["u-demo", 1],
        ["u-demo", 2],
      ],
      [
        [true, true, true],
        [false, true, false],
        [false, false, true],
      ],
    ],
  ])("%s", (_name, oldestFirst, shapes) => {
    // `messageShape` takes an index into a list kept newest first, so the neighbour at `i + 1` is
    // the older one. The table is turned round before the call and the shapes are turned back
    // after it, to compare in reading order.
    const messages = oldestFirst.map(([sender, minutes]) => msg(sender, minutes)).reverse();
    const found = messages
      .map((_, i) => messageShape(messages, i, "u-demo"))
      .map((s): Shape => [s.dateLine, s.startsRun, s.endsRun])
      .reverse();
    expect(found).toEqual(shapes);
  });

  it("draws the friend's avatar at the start of a run only, and the date in local time", async () => {
    const { api } = await socialApi(double, { hydrate: false });
    const friend = UserModel.fromJson({ id: LUNE, username: "Lune", rank: 10 });
    const key = {};
    // 810 minutes after ten is 23:30 UTC, so in zones ahead of UTC the local day is already the
    // 22nd. A date line drawn from UTC parts would fail there.
    const message = msg(LUNE, 810);
    show(
      api,
      <>
        <SocialMessageView
          message={message}
          friend={friend}
          listKey={key}
          own={false}
          dateLine
          startsRun
          endsRun={false}
        />
        <SocialMessageView
          message={msg(LUNE, 811)}
          friend={friend}
          listKey={key}
          own={false}
          dateLine={false}
          startsRun={false}
          endsRun
        />
        <SocialMessageView
          message={msg("u-demo", 812)}
          friend={friend}
          listKey={key}
          own
          dateLine={false}
          startsRun
          endsRun
        />
      </>,
    );
    // Three bubbles but one avatar: the second belongs to the friend but does not start a run, and
    // the third starts a run but is the player's own.
    expect(screen.getAllByTestId("profile-picture")).toHaveLength(1);
    const local = message.createdAt;
    // The expected text is built from the local getters, padded so that nine o'clock reads "09".
    // The month can stay fixed, as no time zone moves this moment out of December.
    const two = (n: number) => String(n).padStart(2, "0");
    expect(screen.getByTestId("chat-date")).toHaveTextContent(
      `${two(local.getDate())} DEC 2026, ${two(local.getHours())}:${two(local.getMinutes())}`,
    );
    expect(screen.getAllByTestId("friend-bubble")).toHaveLength(2);
    expect(screen.getAllByTestId("own-bubble")).toHaveLength(1);
  });
});

/**
 * Needs an api whose friends are already loaded with Lune among them; the assertions only quiet
 * the type checker and do not check this.
 */
function lune(api: API): FriendModel {
  return api.socialManager.friends!.get(LUNE)!;
}

/**
 * A function and not a stored list, so each call reads the double's log as it stands at that
 * moment.
 */
const pages = () => double.service.requestsTo("GET", `/social/messages/${LUNE}`);
const seenPosts = () => double.service.requestsTo("POST", `/social/seen/${LUNE}`);

/**
 * Waits for the hub first, then 50 real milliseconds for work that follows from it, such as a
 * request sent in answer to an event. All of it runs inside `act`, so state set meanwhile is
 * rendered before the next expectation.
 */
async function settle(api: API) {
  await act(async () => {
    await hubSettled(double, api);
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

describe("opening the chat", () => {
  it("with fewer than 25 messages loads a page and marks the friend's newest read", async () => {
    const { api } = await socialApi(double);
    const friend = lune(api);
    // A precondition: without an unread message, the single seen request expected below would have
    // no cause.
    expect(friend.unread).not.toBeNull();
    const view = show(api, <SocialChatView friend={friend} />);
    // The key is there straight after rendering, before any traffic has settled, and must be gone
    // after the unmount below.
    expect(friend.listKey).not.toBeNull();
    await settle(api);
    expect(pages()).toHaveLength(1);
    expect(seenPosts()).toHaveLength(1);
    expect(friend.messages.length).toBe(21);
    expect(screen.getByTestId("security-notice")).toBeTruthy();
    view.unmount();
    expect(friend.listKey).toBeNull();
  });

  it("with 25 messages loads only when scrolled within 100 of the top", async () => {
    const { api } = await socialApi(double);
    const friend = lune(api);
    await friend.loadMessages();
    await friend.loadMessages();
    // One page left 21 messages in the test above and two leave 41, which is past the 25 under
    // which opening the chat loads a page by itself.
    expect(friend.messages.length).toBe(41);
    const before = pages().length;
    show(api, <SocialChatView friend={friend} />);
    await settle(api);
    expect(pages()).toHaveLength(before);

    // The offset grows towards the older messages, so what is left above the view is 3000 - 700 -
    // y. At 2199 that is 101 and nothing loads; at 2200 it is exactly 100, which already counts as
    // near the top.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId("chat-list"), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 412, height: 3000 },
          layoutMeasurement: { width: 412, height: 700 },
        },
      });
    scroll(2199);
    await settle(api);
    expect(pages()).toHaveLength(before);
    scroll(2200);
    await settle(api);
    expect(pages()).toHaveLength(before + 1);
  });

  it("pages a conversation too short to scroll as soon as it shows", async () => {
    const { api } = await socialApi(double);
    const friend = lune(api);
    await friend.loadMessages();
    await friend.loadMessages();
    const before = pages().length;
    show(api, <SocialChatView friend={friend} />);
    await settle(api);
    const list = screen.getByTestId("chat-list");
    // The view's height alone must not load anything, since the height of the content is still
    // unknown.
    fireEvent(list, "layout", { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } } });
    await settle(api);
    expect(pages()).toHaveLength(before);
    // Content of 650 in a view of 700 can never be scrolled, so no scroll event would ever ask for
    // the older page. Knowing both sizes has to be enough.
    fireEvent(list, "contentSizeChange", 412, 650);
    await settle(api);
    expect(pages()).toHaveLength(before + 1);
  });

  it("marks an arrival read at once in front, and behind only once back in front", async () => {
    const { api } = await socialApi(double);
    const friend = lune(api);
    show(api, <SocialChatView friend={friend} />);
    await settle(api);
    // Opening the chat marks messages read too, so the arrival is measured from this count.
    const afterOpening = seenPosts().length;
    const notify = jest.spyOn(api.notificationService, "showNotification");

    // `addEventListener` is a mock here and nothing delivers real state changes. The latest
    // registration is taken as the chat's, and its second argument is the handler to call by hand.
    const listener = jest.mocked(AppState.addEventListener).mock.calls.at(-1)![1];
    // Set before the handler runs, so that code reading the api's state during the call already
    // finds the new one.
    api.lifecycleState = "background";
    act(() => listener("background"));
    double.service.emitHub(
      "newMessage",
      {
        senderId: LUNE,
        receiverId: "u-demo",
        createdAt: new Date().toISOString(),
        seen: false,
        text: "tu dors ?",
      },
      "u-demo",
    );
    await settle(api);
    expect(notify).toHaveBeenCalledTimes(1);
    // Behind, the message is announced and its bubble drawn, but the server is not yet told that
    // it was read.
    expect(seenPosts()).toHaveLength(afterOpening);
    expect(screen.getByText("tu dors ?")).toBeTruthy();

    api.lifecycleState = "active";
    act(() => listener("active"));
    await settle(api);
    expect(seenPosts()).toHaveLength(afterOpening + 1);
    expect(friend.unread).toBeNull();
  });
});

describe("the input", () => {
  const type = (text: string) => fireEvent.changeText(screen.getByTestId("message-field"), text);
  const field = () => screen.getByTestId("message-field");
  const sent = () =>
    double.service.hubReceived.filter((e) => e.event === "socialMessage").map((e) => e.args[0]);

  // Only a text of nothing but spaces is held back. Other texts go out with their spaces
  // untouched, and the field empties in all three cases.
  it.each([
    ["the send key", "  hello  ", [{ receiverId: LUNE, text: "  hello  " }]],
    ["the send key", "   ", []],
    ["the button", "salut", [{ receiverId: LUNE, text: "salut" }]],
  ])("%s with %j empties the field and sends %j", async (how, text, expected) => {
    const { api } = await socialApi(double);
    show(api, <MessageInput friend={lune(api)} />);
    type(text);
    if (how === "the button") fireEvent.press(screen.getByTestId("send-message"));
    else fireEvent(field(), "submitEditing");
    expect(field().props.value).toBe("");
    // Waiting matters most for the blank text: an empty list proves something only once an event
    // would have had time to reach the double.
    await serviceHeard(double, api);
    expect(sent()).toEqual(expected);
  });

  it("keeps the text when the hub is down", async () => {
    const { api } = await socialApi(double);
    show(api, <MessageInput friend={lune(api)} />);
    // With the socket closed `sendMessage` answers "offline", and the input returns before it
    // clears its text.
    api.socket!.disconnect();
    type("tu es là ?");
    fireEvent.press(screen.getByTestId("send-message"));
    expect(field().props.value).toBe("tu es là ?");
  });

  it("a tap on the list closes the keyboard", async () => {
    const { api } = await socialApi(double);
    const dismiss = jest.spyOn(Keyboard, "dismiss");
    show(api, <SocialChatView friend={lune(api)} />);
    await settle(api);
    // The press is fired on the list's parent and climbs from there to the nearest press handler.
    fireEvent.press(screen.getByTestId("chat-list").parent!);
    expect(dismiss).toHaveBeenCalled();
  });
});

describe("removing the friend", () => {
  it.each([
    [200, true],
    [500, false],
  ])("answered %i closes the chat: %s", async (status, closes) => {
    const { api, platform } = await socialApi(double);
    const friend = lune(api);
    // Two routes are stacked so that closing the chat has somewhere to return to.
    platform.navigator.push("/home");
    platform.navigator.push("/messages", friend);
    // The failure has to be queued before the menu choice sends its request; for 200 the double
    // gives its usual answer.
    if (status !== 200)
      double.service.failNext("POST", `/social/remove/${LUNE}`, { status, json: {} });
    show(api, <SocialChatView friend={friend} />);
    await settle(api);
    // The menu opens only with measured layouts; its choice is made here as a tap would.
    const menu = screen.UNSAFE_getByType(Menu);
    await act(async () => menu.props.onSelect("remove"));
    await settle(api);
    expect(platform.navigator.stack.map((r) => r.name)).toEqual(
      closes ? ["/home"] : ["/home", "/messages"],
    );
    // A refused removal must leave both the route and the friend as they were.
    expect(api.socialManager.friends!.has(LUNE)).toBe(!closes);
  });
});

describe("an arrival into a long conversation", () => {
  afterEach(() => {
    // Deleted rather than set to undefined, which `process.env` would store as the text
    // "undefined". It also runs after a failed test, so counting does not leak into others.
    delete process.env.EXPO_PUBLIC_RENDER_COUNTS;
  });

  it("draws the new bubble, and the newest before it only when its run goes on", async () => {
    const { api } = await socialApi(double);
    const friend = lune(api);
    await friend.loadMessages();
    await friend.loadMessages();
    show(api, <SocialChatView friend={friend} />);
    await settle(api);
    process.env.EXPO_PUBLIC_RENDER_COUNTS = "1";
    // Delivers one message and returns how many times a `SocialMessageView` was drawn for it. The
    // tally is replaced first so that earlier draws do not count, and a missing entry means none.
    const arrive = async (sender: string, text: string) => {
      globalThis.__kavroRenders = {};
      double.service.emitHub(
        "newMessage",
        {
          senderId: sender,
          receiverId: sender === LUNE ? "u-demo" : LUNE,
          createdAt: new Date().toISOString(),
          seen: false,
          text,
        },
        "u-demo",
      );
      await settle(api);
      expect(screen.getByText(text)).toBeTruthy();
      return globalThis.__kavroRenders.SocialMessageView ?? 0;
    };
    // Its count is not checked. It makes the player the newest author, so Lune's first arrival
    // starts a run and draws 1; her second continues it, takes the run's end from the first and
    // draws 2.
    await arrive("u-demo", "first");
    // Enough to open a new cell in front on the way.
    const steps: [sender: string, drawn: number][] = [
      [LUNE, 1],
      [LUNE, 2],
      ["u-demo", 1],
      [LUNE, 1],
      ...Array.from({ length: 12 }, (): [string, number] => [LUNE, 2]),
      ["u-demo", 1],
    ];
    const drawn: number[] = [];
    // One at a time, because the arrivals share a global tally. The index keeps each text unique,
    // as `getByText` throws on two matches.
    for (const [i, [sender]] of steps.entries()) drawn.push(await arrive(sender, `arrival ${i}`));
    expect(drawn).toEqual(steps.map(([, n]) => n));
  });
});
