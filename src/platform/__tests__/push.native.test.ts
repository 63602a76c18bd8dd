// The Android push layer over its two native modules, which cannot run here: both are mocked.
import notifee from "@notifee/react-native";
import { getToken } from "@react-native-firebase/messaging";

import { pushService } from "../push.native";

/**
 * Filled when the push layer registers with the mocked notifee; the tests then fire events by
 * calling these handlers directly.
 */
const handlers: { foreground?: (e: unknown) => void; background?: (e: unknown) => Promise<void> } =
  {};
/**
 * Listeners in order of registration; index 0 is the first one registered in this file.
 */
const opened: ((message: unknown) => void)[] = [];

jest.mock("@notifee/react-native", () => ({
  __esModule: true,
  AndroidImportance: { HIGH: 4, DEFAULT: 3 },
  EventType: { PRESS: 1, DISMISSED: 0 },
  default: {
    onBackgroundEvent: jest.fn((h) => (handlers.background = h)),
    onForegroundEvent: jest.fn((h) => {
      // Only the latest foreground handler is kept, and the returned function stands for the
      // unsubscribe.
      handlers.foreground = h;
      return () => {};
    }),
    requestPermission: jest.fn(async () => ({ authorizationStatus: 1 })),
    createChannel: jest.fn(async (channel: { id: string }) => channel.id),
    displayNotification: jest.fn(async () => "0"),
  },
}));
jest.mock("@react-native-firebase/app", () => ({ getApp: jest.fn(() => ({ name: "[DEFAULT]" })) }));
jest.mock("@react-native-firebase/messaging", () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => "device-token"),
  onNotificationOpenedApp: jest.fn((_m, listener) => {
    opened.push(listener);
    return () => {};
  }),
}));

/**
 * The same mocked default export, retyped so that the call records can be read.
 */
const mocked = notifee as unknown as Record<string, jest.Mock>;

describe("the Android push layer", () => {
  // Shared by all the cases and compared as a whole list below, so a press fired in another case
  // would change the result.
  const taps: string[] = [];
  // Runs once, ahead of the cases: the handlers they call and the icon they expect come from this
  // call.
  beforeAll(() => pushService.initialize({ smallIcon: "app_icon", onTap: (p) => taps.push(p) }));

  it("asks for the permission with alert, badge and sound", async () => {
    await pushService.requestPermission();
    expect(mocked.requestPermission).toHaveBeenCalledWith({
      alert: true,
      badge: true,
      sound: true,
    });
  });

  it("reads the token; an empty one is none", async () => {
    expect(await pushService.getToken()).toBe("device-token");
    // Applies to the next call only; later ones answer "device-token" again.
    (getToken as jest.Mock).mockResolvedValueOnce("");
    expect(await pushService.getToken()).toBeNull();
  });

  it("shows every message under one id on the messages channel, created once", async () => {
    await pushService.show({ title: "Lune", body: "a", payload: '{"n":1}' });
    await pushService.show({ title: "Lune", body: "b", payload: '{"n":2}' });
    // Call counts are not cleared between cases, so this holds only while no earlier case shows a
    // message.
    expect(mocked.createChannel).toHaveBeenCalledTimes(1);
    expect(mocked.createChannel).toHaveBeenCalledWith({
      id: "messages",
      name: "Messages",
      description: "Receive notifications from your friend",
      importance: 4,
    });
    const shown = mocked.displayNotification!.mock.calls.map((c) => c[0]);
    // Android replaces a notification posted again under the same id, so the second message takes
    // the place of the first.
    expect(shown.map((n) => n.id)).toEqual(["0", "0"]);
    expect(shown[1]).toMatchObject({
      title: "Lune",
      body: "b",
      data: { payload: '{"n":2}' },
      android: { channelId: "messages", smallIcon: "app_icon", importance: 4, ticker: "ticker" },
    });
  });

  it("hands presses in the foreground and the background to the tap callback, nothing else", async () => {
    // Type 1 is PRESS in the mock above; the payload sits where `show` puts it, under the
    // notification's data.
    const press = (payload: unknown) => ({
      type: 1,
      detail: { notification: { data: { payload } } },
    });
    handlers.foreground!(press("fg"));
    // The background handler returns a promise; awaiting it lets its tap land before the list is
    // compared.
    await handlers.background!(press("bg"));
    // Neither this dismissal (type 0) nor the press without a payload below may add to the list.
    handlers.foreground!({ type: 0, detail: { notification: { data: { payload: "dismissed" } } } });
    handlers.foreground!(press(undefined));
    expect(taps).toEqual(["fg", "bg"]);
  });

  it("passes the text fields of an opened message's data", () => {
    const got: Record<string, string>[] = [];
    pushService.onMessageOpenedApp((data) => got.push(data));
    // `n` holds an object, not text, so it is dropped; the message without data below gives an
    // empty record.
    opened[0]!({ data: { type: "socialMessage", userId: "u-lune", n: { x: 1 } } });
    opened[0]!({});
    expect(got).toEqual([{ type: "socialMessage", userId: "u-lune" }, {}]);
  });
});
