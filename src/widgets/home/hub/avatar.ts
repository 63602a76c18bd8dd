import type { API } from "../../../api/api";
import type { SelfUserModel } from "../../../api/models/user";
import type { AvatarPlayer } from "./hub_faces";

/** The address of the player's full avatar: the anonymous outfit while under a nickname. */
export function avatarUri(
  api: Pick<API, "config">,
  user: Pick<SelfUserModel, "id" | "skinVersion" | "slotId" | "anonymousSlotId" | "nickname">,
): string {
  return api.config.getUri("/api/skin/render/user.webp", {
    id: user.id,
    v: user.skinVersion,
    s: user.nickname ? user.anonymousSlotId : user.slotId,
  });
}

/** What the avatar block shows of a player. */
export function avatarPlayerOf(user: SelfUserModel): AvatarPlayer {
  return {
    rank: user.rank,
    level: user.xp?.level ?? 1,
    username: user.username,
    pet: user.skin?.pet ?? null,
  };
}
