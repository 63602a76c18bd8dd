/** Where a purchase stands, as the store reports it. */
export type PurchaseStatus = "pending" | "purchased" | "error" | "canceled";

/** A product of the platform store. */
export interface StoreProduct {
  id: string;
  /** The price as a decimal number in `currency`. */
  price: number;
  /** ISO currency code, e.g. "EUR". */
  currency: string;
}

export interface ProductQuery {
  products: StoreProduct[];
  /** Asked-for ids the store does not know. */
  notFound: string[];
  /** The store's message when the answer carries an error. */
  error: string | null;
}

/** One purchase update of the store. */
export interface PurchaseUpdate {
  productId: string;
  status: PurchaseStatus;
  purchaseId: string | null;
  /** What the service verifies the purchase with; null until the store has one. */
  token: string | null;
  /** The account the purchase was made for (the store's obfuscated account id). */
  accountId: string | null;
  /** Who receives the moons (the store's obfuscated profile id); null for the buyer. */
  receiverId: string | null;
  /** The purchase waits to be finished (consumed). */
  pendingCompletion: boolean;
  error: string | null;
}

/** Who a purchase is made for; carried by the store with the purchase. */
export interface PurchaseAccount {
  accountId: string;
  receiverId: string | null;
}

/** Raised by a purchase request; `canceled` when the player closed the store's sheet. */
export class BillingError extends Error {
  constructor(
    message: string,
    readonly canceled = false,
  ) {
    super(message);
    this.name = "BillingError";
  }
}

/** The platform store, for consumable products. */
export interface Billing {
  isAvailable(): Promise<boolean>;
  queryProducts(ids: readonly string[]): Promise<ProductQuery>;
  /** Starts a purchase; its outcome arrives as purchase updates. Fails when it cannot start. */
  buyConsumable(product: StoreProduct, account: PurchaseAccount): Promise<void>;
  /** Listens to purchase updates, in batches; returns the unsubscribe. */
  onPurchases(listener: (batch: PurchaseUpdate[]) => void): () => void;
  /** Consumes a purchase, so that it can be bought again. */
  finish(update: PurchaseUpdate): Promise<void>;
  /** Purchases made on this device and not finished yet, whoever made them. */
  availablePurchases(): Promise<PurchaseUpdate[]>;
}

/** The store of builds that have none. */
export const unavailableBilling: Billing = {
  isAvailable: async () => false,
  queryProducts: async (ids) => ({ products: [], notFound: [...ids], error: "unavailable" }),
  buyConsumable: async () => {
    throw new BillingError("unavailable");
  },
  onPurchases: () => () => {},
  finish: async () => {},
  availablePurchases: async () => [],
};
