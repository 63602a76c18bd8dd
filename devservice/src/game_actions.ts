/** The eighteen actions a game asks of a player: their payloads and the answers they take. */
import type { Json } from "./game_fixtures";

/**
 * The const assertion keeps the literal names, and ActionType is derived from them. A new name
 * here needs its own case in checkAnswer, which has no default, while actionFields and botAnswer
 * would send it to their default branches.
 */
export const ACTION_TYPES = [
  "voteVillagers",
  "voteWerewolves",
  "voteMayor",
  "callSeer",
  "callWitch",
  "callMayorKill",
  "callMayorSuccession",
  "callHunter",
  "callDictatorKill",
  "callDictatorAsk",
  "callWhiteWolf",
  "callBlackWolf",
  "callGuard",
  "callGravedigger",
  "callPyromancer",
  "callCupid",
  "callSickRat",
  "callHeir",
] as const;

export type ActionType = (typeof ACTION_TYPES)[number];

/**
 * The list is widened to plain strings because includes on the literal tuple would accept only
 * values already known to be action types.
 */
export function isActionType(type: unknown): type is ActionType {
  return typeof type === "string" && (ACTION_TYPES as readonly string[]).includes(type);
}

/** What an answer is checked against: who answers, who lives, and the action's own fields. */
export interface AnswerContext {
  userId: string;
  living: ReadonlySet<string>;
  /** "victimId", "targetsIds", "lastTargetId", "healPotionUsed"… as the action was sent. */
  fields: Json;
  /** The players a vote may go to (accused players, candidates); unused by the wolves. */
  targets?: ReadonlySet<string>;
  sick?: ReadonlySet<string>;
}

/** The payload fields of each type, filled from the game's state where it has one. */
export function actionFields(
  type: ActionType,
  state: { victimId?: string | null; targetsIds?: string[]; dayNumber?: number } & Json = {},
): Json {
  // Types that reach the default carry no extra fields, so their payload is just the type and id
  // added by the sender.
  switch (type) {
    case "callWitch":
      // A null victimId tells the witch there is nobody to heal. Comparing with true turns a
      // missing potion flag into false, so the potion counts as unused.
      return {
        victimId: state.victimId ?? null,
        healPotionUsed: state.healPotionUsed === true,
        deathPotionUsed: state.deathPotionUsed === true,
      };
    case "callBlackWolf":
      // The bite is a yes or no about one particular player, so a call without a victim is stopped
      // here instead of being sent.
      if (typeof state.victimId !== "string") throw new Error("callBlackWolf needs a victim");
      return { victimId: state.victimId };
    case "callMayorKill":
    case "callPyromancer":
      return { targetsIds: state.targetsIds ?? [] };
    case "callDictatorKill":
    case "callDictatorAsk":
      return { dayNumber: state.dayNumber ?? 1 };
    case "callGuard":
      return { lastTargetId: state.lastTargetId ?? null };
    default:
      return {};
  }
}

/**
 * For these types an empty object is a valid answer meaning "pass". The witch may pass too, but
 * checkAnswer names her separately.
 */
const SKIPPABLE: readonly ActionType[] = [
  "callHunter",
  "callGravedigger",
  "callDictatorKill",
  "callMayorKill",
];

const isEmpty = (info: Json) => Object.keys(info).length === 0;
const str = (value: unknown): value is string => typeof value === "string";

/** Why an answer is refused, or null when the action takes it. */
export function checkAnswer(type: ActionType, raw: unknown, ctx: AnswerContext): string | null {
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return "not an object";
  const info = raw as Json;
  // This is false for anything that is not a string, so the later casts of target to string run
  // only after it has passed.
  const alive = (id: unknown) => str(id) && ctx.living.has(id);
  const target = info.targetId;
  // The empty object is settled before the switch, where it would fail as a missing target even
  // for the roles that may pass.
  if (isEmpty(info)) return SKIPPABLE.includes(type) || type === "callWitch" ? null : "no skip";
  switch (type) {
    case "voteVillagers":
    case "voteWerewolves":
    case "voteMayor": {
      // A candidacy names no target, so it has to be tested before the living-player check below.
      if (info.type === "run")
        return type === "voteMayor" && str(info.text) ? null : "cannot run here";
      if (!alive(target)) return "not a living player";
      if (info.type === "accuse")
        return type === "voteVillagers" && str(info.text) ? null : "cannot accuse here";
      if (info.type !== "vote" && info.type !== "unvote") return "unknown vote";
      // Wolves may vote for any living player, since nobody accuses or runs in their vote and its
      // target set stays empty. In the other votes a missing target set refuses the vote.
      if (info.type === "vote" && type !== "voteWerewolves" && !ctx.targets?.has(target as string))
        return "not a target";
      return null;
    }
    case "callSeer":
    case "callHunter":
    case "callGravedigger":
    case "callWhiteWolf":
      return alive(target) ? null : "not a living player";
    case "callMayorSuccession":
      return alive(info.newMayorId) ? null : "not a living player";
    case "callHeir":
    case "callDictatorKill":
      return alive(target) && target !== ctx.userId ? null : "not another living player";
    case "callGuard":
      return alive(target) && target !== ctx.fields.lastTargetId ? null : "not allowed";
    // This relies on targetsIds being an array in the fields, which actionFields provides with an
    // empty list as its default.
    case "callMayorKill":
      return alive(target) && (ctx.fields.targetsIds as string[]).includes(target as string)
        ? null
        : "not a target";
    case "callWitch":
      if (info.type === "heal")
        return ctx.fields.victimId != null && ctx.fields.healPotionUsed !== true
          ? null
          : "nothing to heal";
      // A death potion already used gets the same refusal as a move that is neither heal nor
      // death.
      if (info.type !== "death" || ctx.fields.deathPotionUsed === true) return "unknown potion";
      return alive(target) && target !== ctx.fields.victimId && target !== ctx.userId
        ? null
        : "not allowed";
    case "callPyromancer":
      if (info.type === "blow") return null;
      if (info.type !== "set") return "unknown move";
      return alive(target) &&
        target !== ctx.userId &&
        !(ctx.fields.targetsIds as string[]).includes(target as string)
        ? null
        : "not allowed";
    case "callCupid": {
      // Exactly two different living ids are needed; nothing here stops Cupid from being one of
      // them.
      const ids = info.targetsIds;
      if (!Array.isArray(ids) || ids.length !== 2 || !ids.every(alive) || ids[0] === ids[1])
        return "two living players";
      return null;
    }
    case "callSickRat": {
      const ids = info.targetsIds;
      // An empty list passes both tests, so { targetsIds: [] } is how the rat infects nobody,
      // while a bare {} was refused above.
      if (!Array.isArray(ids) || ids.length > 2 || new Set(ids).size !== ids.length)
        return "up to two players";
      return ids.every((id) => alive(id) && id !== ctx.userId && !ctx.sick?.has(id as string))
        ? null
        : "not allowed";
    }
    case "callBlackWolf":
      return typeof info.infect === "boolean" ? null : "infect expected a bool";
    case "callDictatorAsk":
      return typeof info.putsch === "boolean" ? null : "putsch expected a bool";
  }
}

/** A valid answer a bot gives, choosing among `candidates` (living players other than itself). */
export function botAnswer(
  type: ActionType,
  ctx: AnswerContext,
  choose: <T>(items: readonly T[]) => T,
): Json {
  const others = [...ctx.living].filter((id) => id !== ctx.userId);
  // The engine's choose throws on an empty list, so an empty choice becomes null here and each
  // caller decides what that means.
  const allowed = (ids: string[]) => (ids.length ? choose(ids) : null);
  switch (type) {
    case "callWitch": {
      const { victimId, healPotionUsed, deathPotionUsed } = ctx.fields;
      // The empty move is there from the start, so choose has something to pick. With both potions
      // left, a victim and some prey, passing, healing and killing each have one chance in three.
      const moves: Json[] = [{}];
      if (victimId != null && healPotionUsed !== true) moves.push({ type: "heal" });
      const prey = others.filter((id) => id !== victimId);
      if (deathPotionUsed !== true && prey.length)
        moves.push({ type: "death", targetId: choose(prey) });
      return choose(moves);
    }
    case "callBlackWolf":
      return { infect: choose([true, false]) };
    case "callDictatorAsk":
      // The repeated false makes a putsch a one in three choice.
      return { putsch: choose([true, false, false]) };
    case "callCupid": {
      const first = choose([...ctx.living]);
      // Leaving out the first pick keeps the two ids different, as checkAnswer demands.
      const second = choose([...ctx.living].filter((id) => id !== first));
      return { targetsIds: [first, second] };
    }
    case "callSickRat": {
      const id = allowed(others.filter((o) => !ctx.sick?.has(o)));
      return { targetsIds: id ? [id] : [] };
    }
    case "callPyromancer": {
      const marked = (ctx.fields.targetsIds as string[] | undefined) ?? [];
      const id = allowed(others.filter((o) => !marked.includes(o)));
      // With nobody left to mark the bot must blow. From two marked players on it does so half the
      // time, otherwise it marks one more.
      if (!id || (marked.length >= 2 && choose([true, false]))) return { type: "blow" };
      return { type: "set", targetId: id };
    }
    case "callMayorSuccession":
      return { newMayorId: choose(others.length ? others : [...ctx.living]) };
    case "callMayorKill": {
      const id = allowed((ctx.fields.targetsIds as string[]).filter((o) => ctx.living.has(o)));
      return id ? { targetId: id } : {};
    }
    case "callGuard": {
      // The guard chooses among all the living, itself included, except the player protected the
      // night before.
      const id = allowed([...ctx.living].filter((o) => o !== ctx.fields.lastTargetId));
      return id ? { targetId: id } : {};
    }
    default: {
      const id = allowed(others);
      return id ? { targetId: id } : {};
    }
  }
}
