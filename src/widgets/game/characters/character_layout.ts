import { VoteAction } from "../../../api/game/actions/vote";
import { VoteMayor } from "../../../api/game/actions/vote_mayor";
import type { Game } from "../../../api/game/game";
import type { CharacterPlace, Player } from "../../../api/game/player";
import type { UserModel } from "../../../api/models/user";
import type { Config } from "../../../config";
import type { MarkImage } from "../components/mark";

export interface Size {
  width: number;
  height: number;
}

/** Where a figure stands and how big it is, in logical pixels. */
export interface CharacterGeometry {
  /** Every size of the figure follows from it. */
  unit: number;
  /** The box: the drop zone and the long-press zone. */
  box: Size;
  /** The box's top-left corner within the figure area. */
  left: number;
  top: number;
}

/** The hover scale of a figure a pin is held over, about the box's bottom centre. */
export const HOVER_SCALE = 1.2;

/**
 * A figure's size and place: the unit scales with the screen's shorter side, and the box sits
 * at the seat's alignment (-1 to 1 on each axis) within the figure area.
 */
export function characterGeometry(
  place: CharacterPlace,
  screen: Size,
  area: Size,
): CharacterGeometry {
  const unit = (place.size * Math.min(screen.width, screen.height)) / 375;
  const box = { width: unit / 2.5, height: unit };
  return {
    unit,
    box,
    left: ((area.width - box.width) * (1 + place.alignment.x)) / 2,
    top: ((area.height - box.height) * (1 + place.alignment.y)) / 2,
  };
}

/** A box grown by `scale` about its bottom centre, as a hovered figure is drawn. */
export function scaledAboutFoot<R extends { x: number; y: number } & Size>(
  rect: R,
  scale: number,
): R {
  const width = rect.width * scale;
  const height = rect.height * scale;
  return {
    ...rect,
    x: rect.x - (width - rect.width) / 2,
    y: rect.y - (height - rect.height),
    width,
    height,
  };
}

/** The name tag's measures, the second set on a tablet. */
export function nameTagMetrics(tablet: boolean) {
  return tablet
    ? { paddingHorizontal: 7, paddingVertical: 4, fontSize: 12, mark: 10 }
    : { paddingHorizontal: 5, paddingVertical: 2, fontSize: 8, mark: 7 };
}

export const NAME_TAG_MAX_WIDTH = 75;

/** The status marks before the name, in their fixed order. */
export function characterMarks(
  game: Pick<Game, "mayor">,
  player: Pick<Player, "isInLove" | "isSick" | "isWerewolf">,
): MarkImage[] {
  const marks: MarkImage[] = [];
  if (game.mayor === player) marks.push("assets/img/mark-mayor.webp");
  if (player.isInLove) marks.push("assets/img/mark-love.webp");
  if (player.isSick) marks.push("assets/img/mark-sick.webp");
  if (player.isWerewolf) marks.push("assets/img/mark-werewolf.webp");
  return marks;
}

/** The badge shows at most this many voters, then the overflow pill. */
const BADGE_VOTERS = 5;
export const BADGE_BLUE = "#4E90DB";
export const BADGE_RED = "#FD5B5B";
export const OVERFLOW_VIOLET = "#9578E8";

export interface VoteBadgeModel {
  /** The first voters, first to last. */
  shown: readonly Player[];
  overflow: boolean;
  count: number;
  /** Blue for the mayor's election, red for the other votes. */
  color: string;
}

/** The badge of the votes cast against a player, or null outside votes or without votes. */
export function voteBadge(action: unknown, player: Player): VoteBadgeModel | null {
  if (!(action instanceof VoteAction)) return null;
  const voters = action.voters.get(player);
  if (!voters || voters.length === 0) return null;
  return {
    shown: voters.slice(0, BADGE_VOTERS),
    overflow: voters.length > BADGE_VOTERS,
    count: voters.length,
    color: action instanceof VoteMayor ? BADGE_BLUE : BADGE_RED,
  };
}

/** The address of a figure's avatar; "s" only when the user wears a slot. */
export function characterAvatarUri(
  config: Pick<Config, "getUri">,
  user: Pick<UserModel, "id" | "skinVersion" | "slotId">,
): string {
  const query: Record<string, string | null> = { id: user.id, v: user.skinVersion, size: "small" };
  if (user.slotId !== null) query.s = user.slotId;
  return config.getUri("/api/skin/render/user.webp", query);
}

/** The address of a dead player's tombstone: only the outfit's tombstone part, null without. */
export function tombstoneUri(
  config: Pick<Config, "getUri">,
  user: Pick<UserModel, "skin">,
): string {
  const part = user.skin?.tombstone ?? null;
  return config.getUri("/api/skin/render/full.webp", {
    skin: JSON.stringify({ tombstone: part ? part.toJson() : null }),
    size: "medium",
  });
}
