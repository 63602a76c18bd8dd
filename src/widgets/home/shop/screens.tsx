import type { API } from "../../../api/api";
import type { ShopScreens } from "../../../api/shop_manager";

// The views run their modules when the store first opens one: home's first frame does without.
/* eslint-disable @typescript-eslint/no-require-imports */
const moons = () => require("./moons") as typeof import("./moons");
const alpha = () => require("./alpha") as typeof import("./alpha");
const rewarded = () => require("./rewarded") as typeof import("./rewarded");
const offerDialog = () =>
  require("./offers/offer_dialog") as typeof import("./offers/offer_dialog");
const errorDialog = () =>
  require("../../components/error_dialog") as typeof import("../../components/error_dialog");
/* eslint-enable @typescript-eslint/no-require-imports */

/** The dialog and sheets the shop store opens. */
const shopScreens: ShopScreens = {
  purchaseDialog: (offer, type, close) => {
    const { ShopDialog } = moons();
    return <ShopDialog offer={offer} type={type} onClose={close} />;
  },
  giveMoonMenu: (close) => {
    const { GiveMoonMenu } = moons();
    return <GiveMoonMenu onClose={close} />;
  },
  alphaFeatures: (initialPage, close) => {
    const { AlphaFeatures } = alpha();
    return <AlphaFeatures initialPage={initialPage} onClose={close} />;
  },
  rewardedDialog: (close) => {
    const { RewardedDialog } = rewarded();
    return <RewardedDialog onClose={close} />;
  },
  offerDialog: (close) => {
    const { OfferDialog } = offerDialog();
    return <OfferDialog onClose={close} />;
  },
  errorDialog: (errorKey, fallbackKey, close) => {
    const { ErrorDialog } = errorDialog();
    return <ErrorDialog errorKey={errorKey} fallbackKey={fallbackKey} onClose={close} />;
  },
};

/** Lends the shop store its screens; the returned cleanup takes them back. */
export function installShopScreens(api: API): () => void {
  api.shopManager.screens = shopScreens;
  // Builds with the stand-in store are driven by the browser tests, which reach the store here.
  if (process.env.EXPO_PUBLIC_FAKE_STORE === "1")
    (globalThis as { __kavroApi?: API }).__kavroApi = api;
  return () => {
    if (api.shopManager.screens === shopScreens) api.shopManager.screens = null;
  };
}
