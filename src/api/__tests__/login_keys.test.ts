import { serviceDouble } from "../../testing/service";
import { testApi } from "../../testing/api";
import { storedLogin } from "../login_keys";

const double = serviceDouble();

// The start chooses its first screen from the raw entries, before the store exists: it must
// read them as the store's own start does.
describe("storedLogin", () => {
  it.each([
    ["nothing stored", {}, {}, false],
    ["a production token", {}, { token: "t" }, true],
    ["only a development token, in production", {}, { qz_token: "t" }, false],
    ["a development token, in development", { env: "b:0" }, { qz_token: "t" }, true],
    ["only a production token, in development", { env: "b:0" }, { token: "t" }, false],
    ["a production token, production chosen", { env: "b:1" }, { token: "t" }, true],
    ["an empty token", {}, { token: "" }, false],
    // A preference the store did not write as a switch reads as the default.
    ["a text where the switch should be", { env: "s:false" }, { token: "t" }, true],
  ] as [string, Record<string, string>, Record<string, string>, boolean][])(
    "with %s",
    async (_n, preferences, secrets, logged) => {
      expect(
        storedLogin(
          (key) => preferences[key] ?? null,
          (key) => secrets[key] ?? null,
        ),
      ).toBe(logged);
      const { api, platform } = await testApi(double.url);
      // The same entries, read by the store's start.
      Object.assign(platform.preferences.data, preferences);
      for (const [k, v] of Object.entries(secrets)) platform.secureStorage.data.set(k, v);
      await api.init();
      expect(api.logged).toBe(logged);
    },
  );
});
