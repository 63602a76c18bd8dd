import {
  type Billing,
  BillingError,
  type ProductQuery,
  type PurchaseStatus,
  type PurchaseUpdate,
} from "./billing.types";

/** What the stand-in store answers a purchase with. */
interface PurchaseReply {
  outcome: PurchaseStatus | "none";
  purchase?: PurchaseUpdate;
  error?: string;
}

/**
 * A stand-in for the platform store, kept by the service double under "/__store": its
 * products, its purchases and their tokens, and what the next purchase ends in. Used by demo
 * and test builds on the web and by the store tests.
 */
export class StandInBilling implements Billing {
  private readonly listeners = new Set<(batch: PurchaseUpdate[]) => void>();

  constructor(private readonly origin: () => string) {}

  private async call<T>(method: "GET" | "POST", path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.origin()}/__store${path}`, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new BillingError(`store ${path}: ${response.status}`);
    return (await response.json()) as T;
  }

  async isAvailable(): Promise<boolean> {
    try {
      return (await this.call<{ available: boolean }>("GET", "/status")).available;
    } catch {
      return false;
    }
  }

  queryProducts(ids: readonly string[]): Promise<ProductQuery> {
    return this.call("POST", "/products", { ids });
  }

  async buyConsumable(
    product: { id: string },
    account: { accountId: string; receiverId: string | null },
  ): Promise<void> {
    const reply = await this.call<PurchaseReply>("POST", "/purchase", {
      productId: product.id,
      ...account,
    });
    if (reply.outcome === "canceled") throw new BillingError("canceled", true);
    if (reply.outcome === "error") throw new BillingError(reply.error ?? "error");
    // Like the real store, the update comes after the request has returned.
    const purchase = reply.purchase;
    if (purchase) setTimeout(() => this.listeners.forEach((l) => l([purchase])), 0);
  }

  onPurchases(listener: (batch: PurchaseUpdate[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async finish(update: PurchaseUpdate): Promise<void> {
    await this.call("POST", "/finish", { token: update.token });
  }

  availablePurchases(): Promise<PurchaseUpdate[]> {
    return this.call("GET", "/purchases");
  }
}
