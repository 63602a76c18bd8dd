import { action, makeObservable, observable } from "mobx";

import { reportUncaught } from "../../error_guard";
import { haptics } from "../../platform/haptics";
import { Role } from "../../utils/roles";
import { bool, modelReader, nullable, optional, str } from "../models/reader";
import { type UserModel, userReader } from "../models/user";
import type { Game } from "./game";
import { showPlayerHelp } from "./game_dialogs";
import type { Victim } from "./victim";

/** A seat of the scene: a point in relative coordinates (-1 to 1) and its size unit. */
export class CharacterPlace {
  constructor(
    readonly alignment: { readonly x: number; readonly y: number },
    readonly size: number,
  ) {
    Object.freeze(this);
  }
}

const seat = (x: number, y: number, size: number) => new CharacterPlace({ x, y }, size);

const FRONT_CENTRE = seat(0.0, 0.275, 90);

/**
 * The seats. Entry 0 is the local player's; entry 20 is the same seat (the same object, so taking
 * one takes the other), drawn only for a spectator of a 20-seat game.
 */
export const PLACES: readonly CharacterPlace[] = Object.freeze([
  FRONT_CENTRE,
  seat(0.93, 0.3, 90),
  seat(0.61, 0.25, 90),
  seat(0.29, 0.3, 90),
  seat(-0.29, 0.25, 90),
  seat(-0.61, 0.3, 90),
  seat(-0.93, 0.25, 90),
  seat(0.1, 0.05, 90),
  seat(0.94, -0.1, 80),
  seat(0.67, -0.22, 80),
  seat(0.43, -0.08, 80),
  seat(0.19, -0.22, 80),
  seat(-0.22, -0.11, 80),
  seat(-0.58, -0.14, 80),
  seat(-0.95, -0.17, 80),
  seat(0.87, -0.38, 70),
  seat(0.43, -0.38, 70),
  seat(0.0, -0.38, 70),
  seat(-0.4, -0.37, 70),
  seat(-0.78, -0.34, 70),
  FRONT_CENTRE,
]);

/** What a player object carries, read before anything of the game changes. */
export interface PlayerFields {
  user: UserModel;
  linkedDiscord: boolean;
  isAlive: boolean;
  isOnline: boolean;
  isWerewolf: boolean;
  isInLove: boolean;
  isSick: boolean;
  role: Role | null;
  testator: Role | null;
  deathReason: Record<string, unknown> | null;
  self: boolean;
  isMayor: boolean;
  isAdmin: boolean;
}

const roleOrNull = (id: string | null) => (id === null ? null : Role.fromId(id));

const linkedDiscordReader = modelReader(
  "PlayerUser",
  { linkedDiscord: optional(bool, false) },
  (f) => f.linkedDiscord,
);

const playerReader = modelReader(
  "Player",
  {
    user: userReader.check,
    isAlive: bool,
    isOnline: bool,
    isWerewolf: optional(bool, false),
    isInLove: bool,
    isSick: optional(bool, false),
    role: nullable(str),
    testator: nullable(str),
    self: bool,
    isMayor: bool,
    isAdmin: bool,
  },
  (f) => f,
);

/** Reads a player object; fails on a missing key, a wrong type or an unknown role. */
export function readPlayer(json: unknown): PlayerFields {
  const f = playerReader.read(json);
  const raw = json as { user: unknown; deathReason?: unknown };
  const reason = raw.deathReason;
  if (reason != null && (typeof reason !== "object" || Array.isArray(reason)))
    throw new Error('Cannot read Player: "deathReason" expected an object');
  return {
    ...f,
    linkedDiscord: linkedDiscordReader.read(raw.user),
    role: roleOrNull(f.role),
    testator: roleOrNull(f.testator),
    deathReason: (reason as Record<string, unknown> | null | undefined) ?? null,
  };
}

/** One seat of the game with its public state. */
export class Player {
  readonly user: UserModel;
  place!: CharacterPlace;
  isOnline: boolean;
  isAlive: boolean;
  isWerewolf: boolean;
  isInLove: boolean;
  isSick: boolean;
  role: Role | null;
  testator: Role | null;
  deathReason: Record<string, unknown> | null;
  readonly linkedDiscord: boolean;

  /** Builds the seat from a player object (read JSON or its fields), flags the game, sits down. */
  constructor(
    readonly game: Game,
    json: unknown,
    fields: PlayerFields = readPlayer(json),
  ) {
    this.user = fields.user;
    this.isOnline = fields.isOnline;
    this.isAlive = fields.isAlive;
    this.isWerewolf = fields.isWerewolf;
    this.isInLove = fields.isInLove;
    this.isSick = fields.isSick;
    this.role = fields.role;
    this.testator = fields.testator;
    this.deathReason = fields.deathReason;
    this.linkedDiscord = fields.linkedDiscord;
    makeObservable(this, {
      isOnline: observable,
      isAlive: observable,
      isWerewolf: observable,
      isInLove: observable,
      isSick: observable,
      role: observable.ref,
      testator: observable.ref,
      deathReason: observable.ref,
      onDeath: action,
    });
    game.applyPlayerFlags(this, fields);
    this.assignPlace();
  }

  get isMayor(): boolean {
    return this.game.mayor === this;
  }

  get isAdmin(): boolean {
    return this.game.admin === this;
  }

  /** Takes a free seat: entry 0 for the local player, a random free one for the others. */
  assignPlace(): void {
    const game = this.game;
    let place: CharacterPlace;
    if (this === game.me) {
      place = PLACES[0]!;
    } else {
      const n = game.me === null && game.model.settings?.slots === 20 ? 20 : 19;
      const candidates = PLACES.slice(1, 1 + n);
      const free = candidates.filter((p) => !game.usedPlaces.has(p));
      const pool = free.length > 0 ? free : candidates;
      // More players than seats: the service sent more than a game holds; two share a seat.
      if (free.length === 0)
        reportUncaught(new Error(`No free seat for player ${this.user.id}; sharing one`));
      place = pool[Math.min(pool.length - 1, Math.floor(game.random() * pool.length))]!;
    }
    game.usedPlaces.add(place);
    this.place = place;
  }

  /** Marks the player dead with the reason and the role revealed. */
  onDeath(victim: Victim, reason: Record<string, unknown>): void {
    this.deathReason = reason;
    this.role = victim.role;
    this.isAlive = false;
    const left = this.game.rolesLeft;
    const count = left.get(victim.role.id);
    // A role the game does not count stays as it is.
    if (count === undefined) return;
    if (count <= 1) left.delete(victim.role.id);
    else left.set(victim.role.id, count - 1);
  }

  /** The player sheet, over the game screen. */
  showHelp(): void {
    haptics.medium();
    showPlayerHelp(this.game, this);
  }
}
