import { observableFields } from "./observable_fields";
import { bool, dateTime, int, list, map, modelReader, nullable, optional, str } from "./reader";
import { UserModel, userReader } from "./user";

export interface GameSettingsFields {
  balancing: number;
  slots: number;
  roles: ReadonlyMap<string, number> | Readonly<Record<string, number>>;
  voice: boolean;
  private: boolean;
  serious: boolean;
  available: readonly string[];
  alpha: readonly string[] | null;
}

/** The fields that change in place, observable through `observableFields` below. */
export interface GameSettings {
  /** The balance between the camps as the service computes it. */
  balancing: number;
  /** Number of player seats. */
  slots: number;
  /** Role id to how many of it the game has. A plain Map written here becomes observable too. */
  roles: Map<string, number>;
  voice: boolean;
  private: boolean;
  serious: boolean;
  /** Role ids the game can use. */
  available: readonly string[];
  /** Role ids reserved to Alpha players. */
  alpha: readonly string[] | null;
}

/** A game's configuration. The waiting room and the game list write into it. */
export class GameSettings {
  constructor(fields: GameSettingsFields) {
    this.balancing = fields.balancing;
    this.slots = fields.slots;
    // Made observable when first read: most listed games are never opened.
    const roles = fields.roles;
    this.roles = new Map(roles instanceof Map ? roles : Object.entries(roles));
    this.voice = fields.voice;
    this.private = fields.private;
    this.serious = fields.serious;
    this.available = [...fields.available];
    this.alpha = fields.alpha && [...fields.alpha];
  }

  static fromJson(json: unknown): GameSettings {
    return settingsReader.read(json);
  }
}

observableFields(GameSettings, {
  balancing: "value",
  slots: "value",
  roles: "map",
  voice: "value",
  private: "value",
  serious: "value",
  available: "value",
  alpha: "value",
});

export const settingsReader = modelReader(
  "GameSettings",
  {
    balancing: optional(int, 0),
    slots: int,
    roles: map(int),
    voice: optional(bool, false),
    private: optional(bool, false),
    serious: optional(bool, false),
    available: optional(list(str), []),
    alpha: nullable(list(str)),
    // Sent with every game; nothing here uses it.
    mayor: bool,
  },
  (f) => new GameSettings(f),
);

export interface GameModelFields {
  id: string;
  instanceId: string;
  voice: boolean;
  serious: boolean;
  admin: UserModel | null;
  createdAt: Date | null;
  updatedAt: Date | null;
  platform: string | null;
  settings: GameSettings | null;
  status: number;
  playerCount: number;
}

/** The fields that change in place, observable through `observableFields` below. */
export interface GameModel {
  /** Replaced when the game's administrator changes. */
  admin: UserModel | null;
  /** When the hub last reported a change of it. */
  updatedAt: Date | null;
  settings: GameSettings | null;
  /** The game's stage as the service numbers it. */
  status: number;
  playerCount: number;
}

/** A game as the service lists it. Its settings, status and count are updated in place. */
export class GameModel {
  readonly id: string;
  /** The game server instance that hosts the game. */
  readonly instanceId: string;
  readonly voice: boolean;
  readonly serious: boolean;
  readonly createdAt: Date | null;
  /** Where the game was created from, e.g. "mobile". */
  readonly platform: string | null;

  constructor(fields: GameModelFields) {
    this.id = fields.id;
    this.instanceId = fields.instanceId;
    this.voice = fields.voice;
    this.serious = fields.serious;
    this.admin = fields.admin;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.platform = fields.platform;
    this.settings = fields.settings;
    this.status = fields.status;
    this.playerCount = fields.playerCount;
  }

  static fromJson(json: unknown): GameModel {
    return gameReader.read(json);
  }

  /** A list of games; one that cannot be read fails the list. */
  static listFromJson(json: unknown): GameModel[] {
    return gameReader.readList(json);
  }
}

observableFields(GameModel, {
  admin: "value",
  updatedAt: "value",
  settings: "value",
  status: "value",
  playerCount: "value",
});

export const gameReader = modelReader(
  "GameModel",
  {
    id: str,
    instanceId: str,
    // Accepted, not kept.
    private: nullable(bool),
    nextId: nullable(str),
    voice: optional(bool, false),
    serious: optional(bool, false),
    admin: nullable(userReader.check),
    createdAt: nullable(dateTime),
    updatedAt: nullable(dateTime),
    platform: nullable(str),
    settings: nullable(settingsReader.check),
    status: optional(int, 0),
    playerCount: optional(int, 0),
  },
  (f) => new GameModel(f),
);
