import type { Json } from "../game_fixtures";
import type { DevService } from "../server";
import { type DevGame, type GameInstances, gamesOf } from "./games";

const MAX_SLOTS = 20;
const ALPHA_RANK = 20;
/** The roles kept for Alpha players when a game carries no list of its own. */
const ALPHA_ROLES = ["sickRat", "pyromancer", "heir"];
const WEREWOLVES = new Set(["werewolf", "blackWolf", "talkativeWolf"]);
const SOLOS = new Set(["whiteWolf", "mercenary", "sickRat"]);
const PRIMARY = new Set(["werewolf", "villager"]);

/** Games whose settings the double no longer changes: every request goes unanswered. */
const frozen = new WeakSet<DevGame>();

/** Stops (or resumes) answering a game's settings requests, as a service refusing them. */
export function freezeSettings(instances: GameInstances, gameId: string, value: boolean): void {
  const game = instances.games.get(gameId);
  if (!game) throw new Error(`no game ${gameId}`);
  if (value) frozen.add(game);
  else frozen.delete(game);
}

/** A rough balance: positive favours the villagers, negative the werewolves. */
export function balancingOf(roles: Record<string, number>): number {
  let sum = 0;
  for (const [id, count] of Object.entries(roles)) {
    const weight = WEREWOLVES.has(id) ? -3 : SOLOS.has(id) ? -2 : id === "villager" ? 1 : 2;
    sum += weight * count;
  }
  return sum;
}

const isAdmin = (game: DevGame, userId: string) =>
  game.players.some((p) => p.isAdmin === true && (p.user as Json).id === userId);

/**
 * One "settings" request of a game's client. The administrator's valid requests change the
 * game's settings, which go to every player; anything else changes nothing and gets no answer.
 */
export function applySettings(
  instances: GameInstances,
  game: DevGame,
  userId: string,
  rank: number,
  payload: unknown,
): void {
  if (frozen.has(game) || !isAdmin(game, userId)) return;
  if (typeof payload !== "object" || payload === null) return;
  const request = payload as Json;
  const settings = game.json.settings as Json | null;
  if (!settings) return;
  const roles = { ...(settings.roles as Record<string, number>) };
  const next: Json = { ...settings };
  switch (request.type) {
    case "slots.set": {
      const count = request.count;
      const floor = Math.max(game.players.length, 2);
      if (!Number.isInteger(count) || (count as number) < floor || (count as number) > MAX_SLOTS)
        return;
      next.slots = count;
      break;
    }
    case "role.add":
    case "role.remove": {
      const id = request.roleId;
      if (typeof id !== "string" || !(settings.available as string[]).includes(id)) return;
      const alpha = (settings.alpha as string[] | null) ?? ALPHA_ROLES;
      if (alpha.includes(id) && rank < ALPHA_RANK) return;
      const count = roles[id] ?? 0;
      if (request.type === "role.add") {
        // A special role is in the game once at most.
        if (!PRIMARY.has(id) && count >= 1) return;
        roles[id] = count + 1;
      } else {
        if (count === 0) return;
        if (count === 1) delete roles[id];
        else roles[id] = count - 1;
      }
      next.roles = roles;
      next.balancing = balancingOf(roles);
      break;
    }
    case "private.set":
    case "serious.set": {
      if (typeof request.value !== "boolean") return;
      next[request.type === "private.set" ? "private" : "serious"] = request.value;
      break;
    }
    default:
      return;
  }
  game.json.settings = next;
  instances.push(game.id, "settings", next);
}

/** The control surface: "game/settings-frozen" {gameId, frozen}. */
export function gameSettings(service: DevService): void {
  const instances = gamesOf(service);
  service.controls.set("game/settings-frozen", (body) => {
    freezeSettings(instances, String(body.gameId), body.frozen !== false);
    return { status: 200, json: { ok: true } };
  });
}
