// The Android crash reporter against a collector on loopback: what the app records reaches the
// service in the SDK's envelope.
import { getClient } from "@sentry/react-native";
import { waitFor } from "@testing-library/react-native";

import { CrashCollector, envelopeItems } from "../../testing/crash_collector";
import { crashReports } from "../crashReports.native";

const collector = new CrashCollector();
const { envelopes } = collector;

beforeAll(() => collector.start());

afterAll(async () => {
  await getClient()?.close();
  await collector.stop();
});

describe("crash reports", () => {
  it("send a captured error with the user and the routes visited", async () => {
    crashReports.init(collector.dsn);
    crashReports.start({ debug: false, sampleRate: 1 });
    crashReports.setUser("user-7");
    crashReports.recordRoute("home");
    crashReports.captureException(new Error("the moon fell"));

    await waitFor(() => expect(envelopes.some((e) => e.includes("the moon fell"))).toBe(true), {
      timeout: 10_000,
    });
    const event = envelopeItems(envelopes.find((e) => e.includes("the moon fell"))!).find(
      (item) => "exception" in item,
    ) as {
      exception: { values: { value: string }[] };
      user: { id: string };
      breadcrumbs: { category: string; message: string }[];
    };
    expect(event.exception.values.map((v) => v.value)).toContain("the moon fell");
    expect(event.user.id).toBe("user-7");
    expect(event.breadcrumbs).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ category: "navigation", message: "home" }),
      ]),
    );
  });
});
