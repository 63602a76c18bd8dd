import type { API } from "../../../api/api";
import type { ShopScreens } from "../../../api/shop_manager";
import { RewardedDialog } from "./rewarded";
import { AlphaFeatures } from "./alpha";
import { GiveMoonMenu, ShopDialog } from "./moons";
import { OfferDialog } from "./offers/offer_dialog";
import { ErrorDialog } from "../../components/error_dialog";

/** The dialog and sheets the shop store opens. */
export const shopScreens: ShopScreens = {
  purchaseDialog: (offer, type, close) => <ShopDialog offer={offer} type={type} onClose={close} />,
  giveMoonMenu: (close) => <GiveMoonMenu onClose={close} />,
  alphaFeatures: (initialPage, close) => (
    <AlphaFeatures initialPage={initialPage} onClose={close} />
  ),
  rewardedDialog: (close) => <RewardedDialog onClose={close} />,
  offerDialog: (close) => <OfferDialog onClose={close} />,
  errorDialog: (errorKey, fallbackKey, close) => (
    <ErrorDialog errorKey={errorKey} fallbackKey={fallbackKey} onClose={close} />
  ),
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
