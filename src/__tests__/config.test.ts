import { Config } from "../config";

function config(env: boolean, personalizedAds = false, serviceUrl?: string) {
  if (serviceUrl) process.env.EXPO_PUBLIC_SERVICE_URL = serviceUrl;
  else delete process.env.EXPO_PUBLIC_SERVICE_URL;
  return new Config({ settingsManager: { env, personalizedAds } });
}

afterAll(() => delete process.env.EXPO_PUBLIC_SERVICE_URL);

describe("Config", () => {
  it.each([
    ["production", true, "https://api.kavro.app:443"],
    ["development", false, "https://api.dev.kavro.app:443"],
  ])("speaks https on 443 to the %s host", (_n, env, url) => {
    expect(config(env).url).toBe(url);
  });

  it("takes both environments to the configured origin when one is set", () => {
    expect(config(true, false, "http://127.0.0.1:4010").url).toBe("http://127.0.0.1:4010");
    expect(config(false, false, "http://127.0.0.1:4010").url).toBe("http://127.0.0.1:4010");
  });

  it.each([
    [
      "a plain path",
      "/api/skin/render/user/u1",
      undefined,
      "https://api.kavro.app/api/skin/render/user/u1",
    ],
    [
      "a query in order, a key without value alone",
      "/api/auth/redirect",
      { authToken: "a b", url: "/event/7?hide-header", flag: null },
      "https://api.kavro.app/api/auth/redirect?authToken=a%20b&url=%2Fevent%2F7%3Fhide-header&flag",
    ],
    ["a path needing escapes", "/x/é f", undefined, "https://api.kavro.app/x/%C3%A9%20f"],
  ])("getUri: %s", (_n, path, query, uri) => {
    expect(config(true).getUri(path, query)).toBe(uri);
  });

  it("keeps a non-default port in built addresses", () => {
    expect(config(true, false, "http://127.0.0.1:4010").getUri("/a", { b: "1" })).toBe(
      "http://127.0.0.1:4010/a?b=1",
    );
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    "with personalised ads %s, the ad request asks non-personalised: %s",
    (ads, nonPersonalized) => {
      const request = config(true, ads).adRequest;
      expect(request.keywords).toEqual(["games", "board games", "role play"]);
      expect(request.requestNonPersonalizedAdsOnly).toBe(nonPersonalized);
    },
  );
});
