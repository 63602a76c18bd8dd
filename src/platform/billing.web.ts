import { originText, serviceOrigin } from "../deployment";
import { StandInBilling } from "./billing.standin";
import { type Billing, unavailableBilling } from "./billing.types";

// A browser has no platform store. Demo and test builds buy from the service double's stand-in.
const standIn = process.env.EXPO_PUBLIC_FAKE_STORE === "1";

export const billing: Billing = standIn
  ? new StandInBilling(() => originText(serviceOrigin(true)))
  : unavailableBilling;
