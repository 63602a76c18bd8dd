// The notification library on Android with its iOS validators left out: what it hands the native
// side for the app's notifications and channel is what it hands with them.
import { join } from "node:path";

const DIST = join(__dirname, "..", "..", "..", "node_modules", "@notifee", "react-native", "dist");
const IOS_VALIDATORS = ["validateIOSNotification", "validateIOSCategory", "validateIOSPermissions"];

type Validate = (input: unknown) => unknown;

/** The library's notification validator, its modules fresh, with or without the stand-in. */
function validator(withStandIn: boolean): Validate {
  let validate!: Validate;
  jest.isolateModules(() => {
    if (withStandIn)
      for (const name of IOS_VALIDATORS)
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        jest.doMock(join(DIST, "validators", `${name}.js`), () => require("../notifee_ios"));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const module = require(join(DIST, "validators", "validateNotification.js"));
    validate = (module as { default: Validate }).default;
  });
  for (const name of IOS_VALIDATORS) jest.dontMock(join(DIST, "validators", `${name}.js`));
  return validate;
}

describe("notifications on Android without the iOS validators", () => {
  const real = validator(false);
  const ours = validator(true);

  it.each([
    [
      "a friend's message",
      {
        id: "0",
        title: "Lou",
        body: "Are you in?",
        data: { payload: '{"type":"friend"}' },
        android: {
          channelId: "messages",
          smallIcon: "ic_launcher",
          importance: 4,
          ticker: "ticker",
          autoCancel: true,
          showTimestamp: true,
          pressAction: { id: "default" },
        },
      },
    ],
    ["a bare title", { id: "1", title: "Night falls", android: { channelId: "messages" } }],
    ["iOS options, which Android ignores", { id: "2", title: "t", ios: { sound: "default" } }],
  ])("are validated as before: %s", (_what, notification) => {
    expect(ours(notification)).toEqual(real(notification));
  });

  it.each([
    ["no notification", undefined],
    ["a text for data", { title: "t", data: "payload" }],
    ["an unknown importance", { title: "t", android: { channelId: "c", importance: 42 } }],
  ])("are refused as before: %s", (_what, notification) => {
    const thrown = (validate: Validate) => {
      try {
        validate(notification);
      } catch (error) {
        return (error as Error).message;
      }
      return null;
    };
    expect(thrown(real)).not.toBeNull();
    expect(thrown(ours)).toBe(thrown(real));
  });

  it("has the default export each iOS validator's importer reads", () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const standIn = require("../notifee_ios") as { default: unknown };
    for (const name of IOS_VALIDATORS) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const theirs = require(join(DIST, "validators", `${name}.js`)) as { default: unknown };
      expect([name, typeof standIn.default]).toEqual([name, typeof theirs.default]);
    }
  });
});
