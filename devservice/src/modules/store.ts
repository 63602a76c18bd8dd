import { randomBytes } from "node:crypto";

import { fail, ok } from "../http";
import type { DevService } from "../server";

/** A product of the stand-in platform store. */
export interface StoreProductJson {
  id: string;
  price: number;
  currency: string;
}

/** What the next purchase of the stand-in store ends in; "none" reports nothing at all. */
export type StoreOutcome = "purchased" | "canceled" | "error" | "none";

/** A purchase the stand-in store made, as it reports it to the client. */
export interface StorePurchase {
  productId: string;
  status: "purchased";
  purchaseId: string;
  token: string;
  accountId: string | null;
  receiverId: string | null;
  pendingCompletion: boolean;
  error: null;
}

/** The stand-in platform store's memory. */
export class StandInStore {
  available = true;
  readonly products = new Map<string, StoreProductJson>();
  readonly purchases = new Map<string, StorePurchase & { finished: boolean }>();
  private readonly outcomes: StoreOutcome[] = [];
  /** How many of the next finish calls fail. */
  failFinishes = 0;

  /** The outcomes of the next purchases, in order; after them, purchases succeed. */
  next(...outcomes: StoreOutcome[]): void {
    this.outcomes.push(...outcomes);
  }

  purchase(productId: string, accountId: string | null, receiverId: string | null) {
    const outcome = this.outcomes.shift() ?? "purchased";
    if (outcome !== "purchased") return { outcome };
    const token = `store-${randomBytes(9).toString("base64url")}`;
    const purchase: StorePurchase = {
      productId,
      status: "purchased",
      purchaseId: `GPA.${this.purchases.size + 1}`,
      token,
      accountId,
      receiverId,
      pendingCompletion: true,
      error: null,
    };
    this.purchases.set(token, { ...purchase, finished: false });
    return { outcome, purchase };
  }

  unfinished(): StorePurchase[] {
    return [...this.purchases.values()]
      .filter((p) => !p.finished)
      .map(({ finished: _finished, ...purchase }) => purchase);
  }
}

const stores = new WeakMap<DevService, StandInStore>();

/** The stand-in store of a service double; a new one after each reset. */
export function standInStoreOf(service: DevService): StandInStore {
  const current = stores.get(service);
  if (!current) throw new Error("the store module is not installed");
  return current;
}

const OUTCOMES = new Set<string>(["purchased", "canceled", "error", "none"]);

const asText = (value: unknown): string | null => (typeof value === "string" ? value : null);

/**
 * The stand-in for the platform store, under "/__store": the web build of demos and tests and
 * the store tests buy from it. POST "/__control/store" sets the next outcomes and failing finishes.
 */
export function store(service: DevService): void {
  const { outside } = service;
  const fresh = () => stores.set(service, new StandInStore());
  fresh();
  service.onReset(fresh);
  const current = () => standInStoreOf(service);

  outside.on("GET", "/__store/status", () => ok({ available: current().available }));

  outside.on("POST", "/__store/products", (req) => {
    const ids = (req.body as { ids?: unknown } | undefined)?.ids;
    if (!Array.isArray(ids)) return fail(400, "bad_request");
    const products: StoreProductJson[] = [];
    const notFound: string[] = [];
    for (const id of ids) {
      const product = typeof id === "string" ? current().products.get(id) : undefined;
      if (product) products.push(product);
      else notFound.push(String(id));
    }
    return ok({ products, notFound, error: null });
  });

  outside.on("POST", "/__store/purchase", (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const productId = asText(body.productId);
    if (!productId || !current().products.has(productId)) return fail(400, "unknown_product");
    return ok(current().purchase(productId, asText(body.accountId), asText(body.receiverId)));
  });

  outside.on("GET", "/__store/purchases", () => ok(current().unfinished()));

  outside.on("POST", "/__store/finish", (req) => {
    const token = asText((req.body as { token?: unknown } | undefined)?.token);
    const purchase = token ? current().purchases.get(token) : undefined;
    if (!purchase) return fail(404, "unknown_purchase");
    if (current().failFinishes > 0) {
      current().failFinishes--;
      return fail(500, "store_unavailable");
    }
    purchase.finished = true;
    return ok({ ok: true });
  });

  service.controls.set("store", (body) => {
    const next = Array.isArray(body.next) ? body.next : body.next ? [body.next] : [];
    for (const outcome of next) {
      if (typeof outcome !== "string" || !OUTCOMES.has(outcome)) return fail(400, "bad_outcome");
      current().next(outcome as StoreOutcome);
    }
    if (typeof body.failFinishes === "number") current().failFinishes = body.failFinishes;
    if (typeof body.available === "boolean") current().available = body.available;
    return ok({ ok: true });
  });
}
