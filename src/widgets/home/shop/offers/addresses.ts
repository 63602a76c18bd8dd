import { type SkinElement, SkinOffset, thumbnailUri } from "../../../../api/models/catalogue";
import type { DailyOfferCategory } from "../../../../api/models/daily_offers";
import type { SkinPack } from "../../../../api/models/daily_shop";
import {
  type Outfit,
  SkinOfferPart,
  SkinPart,
  type SkinPartJson,
} from "../../../../api/models/skin";
import type { Config } from "../../../../config";

type UriConfig = Pick<Config, "getUri">;
type Placed = Pick<SkinElement, "id" | "type" | "disposition">;

/** An offered item's thumbnail: the element alone at its own placement. */
export function offerThumbnailUri(config: UriConfig, item: Placed): string {
  return thumbnailUri(config, { id: item.id, type: item.type, disposition: item.disposition });
}

/** The daily gift's thumbnail: the item drawn a fifth smaller and raised a little. */
export function giftThumbnailUri(config: UriConfig, item: Placed): string {
  const { x, y, scale } = item.disposition;
  const s = scale / 1.25;
  const placed = new SkinOffset(y - 6 / s, x / s, s);
  return thumbnailUri(config, { id: item.id, type: item.type, disposition: placed });
}

/** A pack's pet, as the avatar view draws it; null when the pack has none. */
export function packPet(pack: SkinPack): SkinPart | null {
  const pet = pack.skinElements.find((e) => e.type === "pet");
  return pet ? new SkinPart(pet.id, 0, null, pet.smallPet) : null;
}

/** The player's outfit wearing the pack, each of its parts tied to the offer it comes from. */
export function packOutfitJson(
  outfit: Outfit | null,
  pack: SkinPack,
  shopId: number,
  category: DailyOfferCategory,
): Record<string, SkinPartJson | null> {
  const json: Record<string, SkinPartJson | null> = {};
  for (const [type, part] of Object.entries(outfit ?? {})) json[type] = part ? part.toJson() : null;
  const offer = new SkinOfferPart(shopId, category);
  for (const e of pack.skinElements)
    json[e.type] = new SkinPart(e.id, 0, offer, e.smallPet).toJson();
  return json;
}

/** The address of the whole outfit wearing the pack, at the medium render size. */
export function packRenderUri(
  config: UriConfig,
  outfit: Outfit | null,
  pack: SkinPack,
  shopId: number,
  category: DailyOfferCategory,
): string {
  return config.getUri("/api/skin/render/full.webp", {
    size: "medium",
    skin: JSON.stringify(packOutfitJson(outfit, pack, shopId, category)),
  });
}
