import { ConsentError } from "../../platform/consent.types";
import { testApi } from "../../testing/api";
import { serviceDouble } from "../../testing/service";
import { LoadingState } from "../loading_state";

const double = serviceDouble();

async function until(check: () => boolean, what = "condition", ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

const control = (body: Record<string, unknown>) => double.service.controls.get("ads")!(body);
const logged = () =>
  (console.log as jest.Mock).mock.calls.map((args: unknown[]) => args.map(String).join(" "));

/** Signed in, connected, with the allowance in. */
async function connected(token = "demo-token") {
  const { api, platform } = await testApi(double.url, { token });
  await api.connect();
  const shop = api.shopManager;
  await until(() => shop.loadedAdMeta && api.socket?.connected === true, "the allowance");
  return { api, shop, platform };
}

/** A presenter the test ends by hand: the ad stays on screen until `close` is called. */
function heldAd() {
  const held = { shown: 0, close: (_watched: boolean) => {} };
  const presenter = () =>
    new Promise<boolean>((resolve) => {
      held.shown++;
      held.close = resolve;
    });
  return { held, presenter };
}

describe("consent", () => {
  it("goes on without writing when the info update fails, there is no form or none is required", async () => {
    const { api, shop, platform } = await connected();
    const consent = platform.consent;
    consent.infoError = new ConsentError("3", "offline");
    await shop.requestConsent();
    expect(logged()).toContain("Received error while requesting consent info 3 offline");
    consent.infoError = null;
    consent.formAvailable = false;
    consent.current = "required";
    await shop.requestConsent();
    consent.formAvailable = true;
    consent.current = "notRequired";
    await shop.requestConsent();
    expect(consent.forms).toBe(0);
    expect(api.settingsManager.consentAds).toBe(false);
  });

  it.each([
    ["chosen", true, true],
    ["refused", false, false],
  ])("required, personalised ads %s: the player's answer is stored", async (_n, chosen, stored) => {
    const { api, shop, platform } = await connected();
    platform.consent.current = "required";
    platform.consent.afterForm = { status: "obtained", personalised: chosen };
    await shop.requestConsent();
    expect(platform.consent.forms).toBe(1);
    expect(api.settingsManager.consentAds).toBe(true);
    expect(api.settingsManager.personalizedAds).toBe(stored);
    // The next request follows the answer.
    await shop.loadRewardedAd();
    expect(platform.adLoads.at(-1)?.nonPersonalized).toBe(!stored);
  });

  it("prints a form that fails to show and still stores the answer", async () => {
    const { api, shop, platform } = await connected();
    platform.consent.current = "required";
    platform.consent.showError = new ConsentError("7", "no activity");
    await shop.requestConsent();
    expect(logged()).toContain("Error showing the form 7 no activity");
    expect(api.settingsManager.consentAds).toBe(true);
  });
});

describe("loading rewarded ads", () => {
  it.each([
    ["with consent", true, 1],
    ["without consent", false, 0],
  ])("the shop page preloads %s", async (_n, consent, loads) => {
    const { api, shop, platform } = await connected();
    await api.settingsManager.setConsentAds(consent);
    await shop.load();
    await until(() => shop.adLoading !== LoadingState.loading);
    expect(platform.adLoads).toHaveLength(loads);
  });

  it("loads for the signed-in player, whose id the verification carries", async () => {
    const { api, shop, platform } = await connected();
    await shop.loadRewardedAd();
    expect(shop.adLoading).toBe(LoadingState.loaded);
    expect(platform.adLoads).toEqual([
      { unitId: api.config.rewardedAdUnitId, nonPersonalized: true, userId: api.user!.id },
    ]);
  });

  it("a tap while loading joins that load", async () => {
    const { shop, platform } = await connected();
    const preload = shop.loadRewardedAd();
    expect(shop.adLoading).toBe(LoadingState.loading);
    await Promise.all([shop.showRewardedAds(), preload]);
    expect(platform.adLoads).toHaveLength(2); // the joined one, then the next ad
  });

  it("after a failed load, the next tap loads again", async () => {
    const { api, shop, platform } = await connected();
    control({ fill: false });
    await shop.loadRewardedAd();
    expect(shop.adLoading).toBe(LoadingState.failed);
    await shop.showRewardedAds();
    expect(platform.adLoads).toHaveLength(2);
    expect(api.user!.moons).toBe(double.service.state.accounts.get(api.user!.id)!.profile.moons);
    control({ fill: true });
    const before = api.user!.moons;
    await shop.showRewardedAds();
    await until(() => api.user!.moons === before + 3, "the reward");
    expect(shop.adLeft).toBe(2);
  });
});

describe("showing rewarded ads", () => {
  it("two quick taps show one ad, then the next one is preloaded", async () => {
    const { shop, platform } = await connected();
    const { held, presenter } = heldAd();
    platform.rewardedAds.presenter = presenter;
    const first = shop.showRewardedAds();
    const second = shop.showRewardedAds();
    await until(() => held.shown === 1, "the ad");
    await shop.showRewardedAds(); // while it is on screen
    held.close(true);
    await Promise.all([first, second]);
    expect(held.shown).toBe(1);
    await until(() => shop.adLeft === 2 && shop.adLoading === LoadingState.loaded, "the next ad");
    expect(platform.adLoads).toHaveLength(2);
  });

  it("an ad closed early credits nothing; no ads left, no tap", async () => {
    const { api, shop, platform } = await connected();
    platform.rewardedAds.presenter = async () => false;
    const moons = api.user!.moons;
    await shop.showRewardedAds();
    expect(api.user!.moons).toBe(moons);
    expect(shop.adLeft).toBe(3);

    control({ perDay: 0 });
    const { shop: empty, platform: none } = await connected("alpha-token");
    await empty.showRewardedAds();
    expect(empty.adLeft).toBe(0);
    expect(none.adLoads).toHaveLength(0);
  });

  it("the last ad allowed preloads no other", async () => {
    control({ perDay: 1 });
    const { shop, platform } = await connected();
    await shop.showRewardedAds();
    await until(() => shop.adLeft === 0, "the update");
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(platform.adLoads).toHaveLength(1);
    await shop.showRewardedAds();
    expect(platform.adLoads).toHaveLength(1);
  });

  it("sign-out drops the loaded ad: nothing is verified for the previous player", async () => {
    const { api, shop, platform } = await connected();
    const { held, presenter } = heldAd();
    platform.rewardedAds.presenter = presenter;
    const loading = shop.loadRewardedAd();
    await api.logout(false);
    await loading;
    expect(shop.ad).toBeNull();
    expect(shop.adLoading).toBe(LoadingState.none);
    expect(held.shown).toBe(0);
  });
});

describe('"rewardedAdsUpdate"', () => {
  it("updates the allowance and balance, opening the dialog only while the shop page exists", async () => {
    const { api, shop } = await connected();
    const opened: string[] = [];
    shop.screens = {
      purchaseDialog: () => null,
      giveMoonMenu: () => null,
      alphaFeatures: () => null,
      rewardedDialog: () => {
        opened.push("rewarded");
        return null;
      },
      offerDialog: () => null,
      errorDialog: () => null,
    };
    double.service.emitHub("rewardedAdsUpdate", { left: 2, moons: 77 }, api.user!.id);
    await until(() => shop.adLeft === 2, "the update");
    expect(api.user!.moons).toBe(77);
    expect(api.dialogs.stack).toHaveLength(0);
    shop.context = {};
    double.service.emitHub("rewardedAdsUpdate", { left: 1, moons: 80 }, api.user!.id);
    await until(() => shop.adLeft === 1, "the second update");
    expect(api.dialogs.stack).toHaveLength(1);
    expect(api.dialogs.stack[0]!.dismissible).toBe(true);
    api.dialogs.stack[0]!.render();
    expect(opened).toEqual(["rewarded"]);
  });

  it.each([[{ left: "2", moons: 10 }], [{ left: 2 }], [null], [[1, 2]]])(
    "%j changes nothing and is printed",
    async (payload) => {
      const { api, shop } = await connected();
      const moons = api.user!.moons;
      (console.log as jest.Mock).mockClear();
      shop.onRewardedAdsUpdate(payload);
      expect(shop.adLeft).toBe(3);
      expect(api.user!.moons).toBe(moons);
      expect(logged()[0]).toContain("Received Rewarded Ads update from server");
      expect(logged().length).toBeGreaterThan(1);
    },
  );
});
