/*
 * Checks both portrait locks against fakes: the web one by swapping the global `screen` object,
 * the native one by mocking expo-screen-orientation. The web cases separate the failures that
 * resolve quietly from those that must reach the caller. The native cases script the answer of the
 * support check and count the lock calls that follow.
 */
import * as ScreenOrientation from "expo-screen-orientation";

import { orientation as nativeOrientation } from "../orientation.native";
import { orientation as webOrientation } from "../orientation.web";

jest.mock("expo-screen-orientation", () => ({
  OrientationLock: { PORTRAIT: 2 },
  supportsOrientationLockAsync: jest.fn(),
  lockAsync: jest.fn(async () => {}),
}));

function domError(name: string, message: string): Error {
  // The object has no prototype, so `instanceof Error` is false for it: the lock has to recognise
  // these failures by their fields.
  return Object.assign(Object.create(null), { name, message }) as Error;
}

describe("the web portrait lock", () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, "screen");
  // A run that began without a global `screen` must end without one, hence the delete instead of
  // assigning undefined.
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, "screen", original);
    else delete (globalThis as { screen?: unknown }).screen;
  });
  // `configurable` lets a later call redefine the property and lets the cleanup delete it.
  const withScreen = (value: unknown) =>
    Object.defineProperty(globalThis, "screen", { value, configurable: true });

  it.each([
    ["no screen object", undefined],
    ["no orientation", {}],
    ["an orientation without lock", { orientation: {} }],
  ])("skips quietly with %s", async (_name, screen) => {
    withScreen(screen);
    await expect(webOrientation.lockPortrait()).resolves.toBeUndefined();
  });

  it.each([
    ["NotSupportedError", "screen.orientation.lock() is not available on this device."],
    ["SecurityError", "The page needs to be fullscreen in order to call lock()."],
  ])("skips quietly when the browser rejects with %s", async (name, message) => {
    const lock = jest.fn(() => Promise.reject(domError(name, message)));
    withScreen({ orientation: { lock } });
    await expect(webOrientation.lockPortrait()).resolves.toBeUndefined();
    expect(lock).toHaveBeenCalledWith("portrait");
  });

  it("locks where it can, and lets any other failure through", async () => {
    const lock = jest.fn(() => Promise.resolve());
    withScreen({ orientation: { lock } });
    await webOrientation.lockPortrait();
    expect(lock).toHaveBeenCalledWith("portrait");

    const aborted = domError("AbortError", "another lock came first");
    withScreen({ orientation: { lock: () => Promise.reject(aborted) } });
    // `toBe` demands the very same object, so wrapping the failure would break this.
    await expect(webOrientation.lockPortrait()).rejects.toBe(aborted);
  });
});

describe("the native portrait lock", () => {
  const supports = jest.mocked(ScreenOrientation.supportsOrientationLockAsync);
  const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
  // The mock is shared by both rows: uncleared, the `false` row would count the earlier call and
  // see 1 instead of 0.
  beforeEach(() => lockAsync.mockClear());

  it.each([
    [true, 1],
    [false, 0],
  ])("with portrait supported %s, locks %i time(s)", async (supported, calls) => {
    supports.mockResolvedValueOnce(supported);
    await nativeOrientation.lockPortrait();
    expect(lockAsync).toHaveBeenCalledTimes(calls);
    if (calls) expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT);
  });
});
