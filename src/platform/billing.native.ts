import { type Billing, unavailableBilling } from "./billing.types";

export const billing: Billing = unavailableBilling;
