/*
 * Adapts expo-iap to the Billing interface. Store queries and purchases first go through one
 * shared connection. A purchase request only starts the purchase; its outcome arrives through the
 * store's listeners, is converted to a PurchaseUpdate and goes to every subscriber. Converting
 * also keeps the store's own object under its token, which `finish` later needs to consume the
 * purchase.
 */
import {
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
  initConnection,
  isUserCancelledError,
  type Product,
  type Purchase,
  type PurchaseAndroid,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
} from "expo-iap";

import {
  type Billing,
  BillingError,
  type PurchaseUpdate,
  type StoreProduct,
} from "./billing.types";

// Google Play Billing through expo-iap. The store's purchases are kept by token: finishing
// one needs the store's own object.
const held = new Map<string, Purchase>();
const listeners = new Set<(batch: PurchaseUpdate[]) => void>();
let connecting: Promise<boolean> | null = null;

function connect(): Promise<boolean> {
  // Concurrent callers share one attempt, and a successful one is kept for good. A refusal or an
  // error clears it, so the next call tries again; errors are logged and answered as false, never
  // thrown.
  connecting ??= initConnection().then(
    (ready) => {
      if (!ready) connecting = null;
      return ready;
    },
    (error: unknown) => {
      connecting = null;
      console.log(String(error));
      return false;
    },
  );
  return connecting;
}

function toUpdate(purchase: Purchase): PurchaseUpdate {
  const android = purchase as PurchaseAndroid;
  const token = purchase.purchaseToken ?? null;
  // Replaces the object held for the same token, so a purchase going from pending to purchased is
  // finished with its latest state. Without a token nothing is held, and `finish` will reject the
  // update.
  if (token) held.set(token, purchase);
  // Every state other than "purchased" is reported as pending, with nothing to complete yet.
  return {
    productId: purchase.productId,
    status: purchase.purchaseState === "purchased" ? "purchased" : "pending",
    purchaseId: android.transactionId ?? purchase.id,
    token,
    accountId: android.obfuscatedAccountIdAndroid ?? null,
    receiverId: android.obfuscatedProfileIdAndroid ?? null,
    pendingCompletion: purchase.purchaseState === "purchased",
    error: null,
  };
}

function toProduct(product: Product): StoreProduct | null {
  // Catches undefined as well as null; a price of 0 passes.
  if (product.price == null) return null;
  return { id: product.id, price: product.price, currency: product.currency };
}

function emit(batch: PurchaseUpdate[]): void {
  for (const listener of listeners) listener(batch);
}

let subscribed = false;
function subscribe(): void {
  // The store listeners are registered once and stay; a second registration would deliver each
  // purchase twice to every subscriber.
  if (subscribed) return;
  subscribed = true;
  purchaseUpdatedListener((purchase) => emit([toUpdate(purchase)]));
  purchaseErrorListener((error) =>
    emit([
      {
        productId: error.productId ?? "",
        status: isUserCancelledError(error) ? "canceled" : "error",
        purchaseId: null,
        token: null,
        accountId: null,
        receiverId: null,
        pendingCompletion: false,
        error: error.message,
      },
    ]),
  );
}

export const billing: Billing = {
  isAvailable: connect,

  async queryProducts(ids) {
    if (!(await connect())) return { products: [], notFound: [...ids], error: "unavailable" };
    const found = ((await fetchProducts({ skus: [...ids], type: "in-app" })) ?? []) as Product[];
    const products = found.map(toProduct).filter((p): p is StoreProduct => p !== null);
    const known = new Set(products.map((p) => p.id));
    // An id whose product had no price counts as not found too: asked for "a" and "b" with "b"
    // unpriced, the answer is product "a" and notFound ["b"].
    return { products, notFound: ids.filter((id) => !known.has(id)), error: null };
  },

  async buyConsumable(product, account) {
    if (!(await connect())) throw new BillingError("unavailable");
    try {
      await requestPurchase({
        type: "in-app",
        request: {
          google: {
            skus: [product.id],
            obfuscatedAccountId: account.accountId,
            obfuscatedProfileId: account.receiverId,
          },
        },
      });
    } catch (error) {
      // The second argument lets callers tell a player's cancellation from a real failure.
      throw new BillingError(String(error), isUserCancelledError(error));
    }
  },

  onPurchases(listener) {
    subscribe();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  async finish(update) {
    // Only purchases converted since the app started are held. One left over from an earlier run
    // must first come in through `availablePurchases` or a store update.
    const purchase = update.token ? held.get(update.token) : undefined;
    if (!purchase) throw new BillingError(`No store purchase for ${update.productId}`);
    await finishTransaction({ purchase, isConsumable: true });
    // Dropped only after the store has accepted, so a failed finish can be retried; finishing
    // again after success throws.
    held.delete(update.token!);
  },

  async availablePurchases() {
    if (!(await connect())) return [];
    const purchases = (await getAvailablePurchases()) ?? [];
    // The conversion also holds each purchase, which makes the returned updates ready for
    // `finish`.
    return purchases.map(toUpdate);
  },
};
