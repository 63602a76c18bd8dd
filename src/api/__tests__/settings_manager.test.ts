import { DEMO_TOKEN } from "../../../devservice/src/fixtures";
import { serviceDouble } from "../../testing/service";
import { testApi } from "../../testing/api";
import { Experience } from "../models/user";

const double = serviceDouble();

async function signedIn() {
  const setup = await testApi(double.url, { token: DEMO_TOKEN });
  await setup.api.fetchUser();
  return setup;
}

describe("local settings", () => {
  it("default to production, sounds and music on, ads not personalised, no consent", async () => {
    const { api } = await testApi(double.url);
    const s = api.settingsManager;
    expect([s.env, s.sounds, s.music, s.personalizedAds, s.consentAds]).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });

  it("a write is read back at once, before it reaches the disk", async () => {
    const { api, platform } = await testApi(double.url);
    const write = api.settingsManager.setMusic(false);
    expect(api.settingsManager.music).toBe(false);
    await write;
    expect(platform.preferences.data.music).toBe("b:0");
  });
});

describe("account settings", () => {
  it("a flag moves at once and then takes the double.service's answer", async () => {
    const { api } = await signedIn();
    double.service.failNext("POST", "/settings/friendRequests", { status: 200, json: true });
    const done = api.settingsManager.setAllowFriendRequests(false);
    expect(api.user!.allowFriendRequests).toBe(false);
    await done;
    expect(api.user!.allowFriendRequests).toBe(true);
    expect(double.service.requestsTo("POST", "/settings/friendRequests")[0]!.body).toEqual({
      value: false,
    });
  });

  it("a flag whose answer is not a boolean fails and keeps the value it was set to", async () => {
    const { api } = await signedIn();
    double.service.failNext("POST", "/settings/newsletter", { status: 200, json: { ok: 1 } });
    await expect(api.settingsManager.setAllowNewsletter(true)).rejects.toThrow(/boolean/);
    expect(api.user!.allowNewsletter).toBe(true);
  });

  it("a nickname left empty is sent as null, then the user is fetched again", async () => {
    const { api } = await signedIn();
    double.service.failNext("POST", "/settings/nickname", { status: 200, text: "OK" });
    const fetches = double.service.requestsTo("GET", "/user").length;
    await api.settingsManager.updateNickname(null);
    expect(double.service.requestsTo("POST", "/settings/nickname")[0]!.body).toEqual({
      nickname: null,
    });
    expect(double.service.requestsTo("GET", "/user")).toHaveLength(fetches + 1);
  });

  it("a new user name clears the rename request", async () => {
    const { api } = await signedIn();
    api.runAction(() => (api.user!.needRename = true));
    double.service.failNext("POST", "/settings/username", { status: 200, text: "OK" });
    await api.settingsManager.updateUsername("Nouveau_nom");
    expect([api.user!.username, api.user!.needRename]).toEqual(["Nouveau_nom", false]);
  });

  it("a new e-mail address changes nothing locally", async () => {
    const { api } = await signedIn();
    const before = api.user!.email;
    double.service.failNext("POST", "/settings/email", { status: 200, text: "OK" });
    await api.settingsManager.updateEmail("new@kavro.test");
    expect(api.user!.email).toBe(before);
  });

  it("a refused language leaves the language and the hub untouched", async () => {
    const { api } = await signedIn();
    const before = api.user!.lang;
    double.service.failNext("POST", "/settings/lang", {
      status: 400,
      json: { message: "bad_lang" },
    });
    await expect(api.settingsManager.setLanguage("en")).rejects.toMatchObject({
      message: "bad_lang",
    });
    expect(api.user!.lang).toBe(before);
  });
});

describe("review prompt", () => {
  const DAY = 24 * 3600 * 1000;
  const now = new Date(2026, 5, 15, 12, 0, 0);
  // Local time without zone, as the prompt writes it.
  const local = (daysAgo: number) => {
    const d = new Date(now.getTime() - daysAgo * DAY);
    const p = (n: number) => String(n).padStart(2, "0");
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00.000`;
  };

  it.each([
    ["level 4, never asked", 160, null, 1],
    ["level 3, never asked", 159, null, 0],
    ["level 4, asked 6 days ago", 160, 6, 0],
    ["level 4, asked 8 days ago", 160, 8, 1],
    ["level 4, an unreadable date", 160, "garbage", 1],
  ])("%s", async (_name, xp, daysAgo, prompts) => {
    const { api, platform } = await testApi(double.url, {
      token: DEMO_TOKEN,
      platform: { now: () => now },
    });
    await api.fetchUser();
    api.runAction(() => (api.user!.xp = new Experience(xp)));
    if (typeof daysAgo === "number") void api.storage.setString("lastReviewDate", local(daysAgo));
    if (daysAgo === "garbage") void api.storage.setString("lastReviewDate", "garbage");
    await api.triggerReview();
    expect(platform.reviews).toBe(prompts);
    if (prompts) expect(api.storage.getString("lastReviewDate")).toBe("2026-06-15T12:00:00.000");
  });
});

describe("the settings sheet", () => {
  it("asked to open before it is mounted, opens once when it is", async () => {
    const { api } = await testApi(double.url);
    const opened = jest.fn();
    api.settingsManager.show();
    api.settingsManager.setOpener(opened);
    api.settingsManager.setOpener(null);
    api.settingsManager.setOpener(opened);
    expect(opened).toHaveBeenCalledTimes(1);
    api.settingsManager.show();
    expect(opened).toHaveBeenCalledTimes(2);
  });
});
