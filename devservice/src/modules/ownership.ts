import type { DevService } from "../server";

/** What each account owns of the skin catalogue, as the skin module keeps it. */
export interface Ownership {
  /** Whether the account owns the element, starter parts included. */
  owns(accountId: string, elementId: string): boolean;
  give(accountId: string, elementId: string): void;
  element(elementId: string): { price: number; currency: "coins" | "moons" | null } | undefined;
}

const registry = new WeakMap<DevService, Ownership>();

/** Lent by the skin module to the modules that hand out skins. */
export function lendOwnership(service: DevService, ownership: Ownership): void {
  registry.set(service, ownership);
}

export function ownershipOf(service: DevService): Ownership {
  const ownership = registry.get(service);
  if (!ownership) throw new Error("The skin module is not registered");
  return ownership;
}
