import { Role } from "../../utils/roles";
import { GameModel, gameReader } from "./game";
import {
  bool,
  dateTime,
  int,
  jsonObject,
  list,
  map,
  modelReader,
  nullable,
  real,
  realOrText,
  str,
  valueReader,
} from "./reader";
import type { Outfit } from "./skin";
import { UserModel, userReader, userShape } from "./user";

/** A player's place in the ranking. */
export class LeaderboardRanking {
  constructor(
    /** The position, from 1. */
    readonly value: number,
    /** The position as a share of all ranked players: 0.05 is the top 5 %. */
    readonly percent: number,
  ) {}

  /** The percentage without its sign: never below 0.1, one decimal under 1 ("0.5", "1.0", "25"). */
  get percentString(): string {
    const x = Math.max(this.percent * 100, 0.1);
    return x >= 1 ? x.toFixed(0) : x.toFixed(1);
  }

  static fromJson(json: unknown): LeaderboardRanking {
    return rankingReader.read(json);
  }
}

const rankingReader = modelReader(
  "LeaderboardRanking",
  { value: int, percent: real },
  (f) => new LeaderboardRanking(f.value, f.percent),
);

export interface LeaderboardUserFields {
  id: string;
  username: string;
  xp: number | null;
  elo: number | null;
  skin: Outfit | null;
  skinVersion: string | null;
  rank: number;
  slotId: string | null;
  anonymousSlotId: string | null;
  ranking: LeaderboardRanking | null;
  gamePlayed: number | null;
  createdAt: Date | null;
}

/** A listed player: the public profile with the ranking figures. */
export class LeaderboardUser extends UserModel {
  /** None for a player still in placement games. */
  readonly ranking: LeaderboardRanking | null;
  readonly gamePlayed: number | null;
  readonly createdAt: Date | null;

  constructor(f: LeaderboardUserFields) {
    super(
      f.id,
      f.username,
      f.xp,
      f.elo,
      f.skin,
      f.skinVersion,
      f.rank,
      f.slotId,
      f.anonymousSlotId,
    );
    this.ranking = f.ranking;
    this.gamePlayed = f.gamePlayed;
    this.createdAt = f.createdAt;
  }

  static override fromJson(json: unknown): LeaderboardUser {
    return leaderboardUserReader.read(json);
  }

  /** The whole ranking; one entry that cannot be read fails it. */
  static listFromJson(json: unknown): LeaderboardUser[] {
    return leaderboardUserReader.readList(json);
  }
}

const leaderboardUserReader = modelReader(
  "LeaderboardUser",
  {
    ...userShape,
    ranking: nullable(rankingReader.check),
    gamePlayed: nullable(int),
    createdAt: nullable(dateTime),
  },
  (f) => new LeaderboardUser(f),
);

/** The laurel tiers, by their names in the service's replies. */
export enum LeaderboardLaurels {
  basic = "basic",
  steel = "steel",
  bronze = "bronze",
  silver = "silver",
  gold = "gold",
}

const LAUREL_NAMES = new Set<string>(Object.values(LeaderboardLaurels));

/** One laurel tier of the current period. */
export class LeaderboardLaurel {
  constructor(
    readonly id: string,
    /** The share of the ranking the tier stands for: 0.25 is the top 25 %. */
    readonly value: number,
    /** The elo at which the tier begins. */
    readonly elo: number,
    readonly percent: boolean,
  ) {}

  static fromJson(json: unknown): LeaderboardLaurel {
    return laurelReader.read(json);
  }
}

const laurelReader = modelReader(
  "LeaderboardLaurel",
  // JSON cannot tell 1 from 1.0: a whole "value" is a real like any other.
  { id: str, value: realOrText, elo: int, percent: bool },
  (f) => new LeaderboardLaurel(f.id, f.value, f.elo, f.percent),
);

const laurelsReader = valueReader("LeaderboardLaurels", map(laurelReader.check));

/** The reply of "/leaderboard/laurels": tier id to tier, in the reply's order. */
export function laurelsFromJson(json: unknown): Map<string, LeaderboardLaurel> {
  return new Map(Object.entries(laurelsReader.read(json)));
}

/** Reports, once per reply, what a card held that this client does not know. */
function reportUnknown(what: string, names: Iterable<string>): void {
  const list = [...new Set(names)];
  if (list.length) console.log(`Leaderboard card: ${what} left out: ${list.join(", ")}`);
}

/** Roles the table knows, the others left out (a newer service may have more). */
function knownRoles<T extends { role: string }>(entries: readonly T[], what: string) {
  const unknown: string[] = [];
  const known: (T & { known: Role })[] = [];
  for (const entry of entries) {
    const role = Role.roles.get(entry.role);
    if (role) known.push({ ...entry, known: role });
    else unknown.push(entry.role);
  }
  reportUnknown(what, unknown);
  return known;
}

/** One game of a player's history. */
export class PlayerModel {
  constructor(
    readonly role: Role,
    readonly winner: boolean,
    readonly game: GameModel,
    /** As the service sent it; only its "dayNumber" is read. */
    readonly deathReason: Readonly<Record<string, unknown>> | null,
  ) {}

  /** The day of the player's death, when the service gave it as a number. */
  get deathDay(): number | null {
    const day = this.deathReason?.dayNumber;
    return typeof day === "number" && Number.isFinite(day) ? day : null;
  }
}

const playerShape = {
  role: str,
  winner: bool,
  game: gameReader.check,
  deathReason: nullable(jsonObject),
};

class LeaderboardIndividualStats {
  constructor(
    readonly moonpass: number,
    readonly winCount: number,
    readonly killCount: number,
    readonly wordAvg: number,
  ) {}
}

/** Win rate of one role. */
export class LeaderboardRoleStats {
  constructor(
    readonly id: Role,
    /** 0 to 1. */
    readonly winRate: number,
    readonly advancedStats: Readonly<Record<string, unknown>>,
  ) {}
}

/** Win rate of one camp. */
class LeaderboardGameStatsCategory {
  constructor(
    readonly winRate: number,
    readonly advancedStats: Readonly<Record<string, unknown>>,
  ) {}
}

class LeaderboardGameStats {
  constructor(
    readonly innocent: LeaderboardGameStatsCategory,
    readonly threat: LeaderboardGameStatsCategory,
  ) {}
}

class LeaderboardStats {
  constructor(
    /** Laurels won, by tier. */
    readonly laurels: ReadonlyMap<LeaderboardLaurels, number>,
    /** Counts under names this client does not know, kept apart. */
    readonly otherLaurels: ReadonlyMap<string, number>,
    readonly individual: LeaderboardIndividualStats,
    readonly roles: readonly LeaderboardRoleStats[],
    readonly game: LeaderboardGameStats,
  ) {}
}

const categoryReader = modelReader(
  "LeaderboardGameStatsCategory",
  { winRate: real, advancedStats: jsonObject },
  (f) => new LeaderboardGameStatsCategory(f.winRate, f.advancedStats),
);

const statsReader = modelReader(
  "LeaderboardStats",
  {
    laurels: map(int),
    individual: modelReader(
      "LeaderboardIndividualStats",
      { moonpass: int, winCount: int, killCount: int, wordAvg: int },
      (f) => new LeaderboardIndividualStats(f.moonpass, f.winCount, f.killCount, f.wordAvg),
    ).check,
    roles: list(
      modelReader(
        "LeaderboardRoleStats",
        { id: str, winRate: real, advancedStats: jsonObject },
        (f) => f,
      ).check,
    ),
    game: modelReader(
      "LeaderboardGameStats",
      { innocent: categoryReader.check, threat: categoryReader.check },
      (f) => new LeaderboardGameStats(f.innocent, f.threat),
    ).check,
  },
  (f) => {
    const laurels = new Map<LeaderboardLaurels, number>();
    const otherLaurels = new Map<string, number>();
    for (const [name, count] of Object.entries(f.laurels)) {
      if (LAUREL_NAMES.has(name)) laurels.set(name as LeaderboardLaurels, count);
      else otherLaurels.set(name, count);
    }
    const roles = knownRoles(
      f.roles.map((r) => ({ ...r, role: r.id })),
      "role figures of unknown roles",
    ).map((r) => new LeaderboardRoleStats(r.known, r.winRate, r.advancedStats));
    return new LeaderboardStats(laurels, otherLaurels, f.individual, roles, f.game);
  },
);

/** One player's card: the profile, the recent games and the statistics. */
export class LeaderboardUserCard {
  constructor(
    readonly history: readonly PlayerModel[],
    readonly user: LeaderboardUser,
    readonly isFriend: boolean,
    /** Friends the signed-in player shares with this player; none when absent. */
    readonly friends: readonly UserModel[] | null,
    readonly statistics: LeaderboardStats,
  ) {}

  static fromJson(json: unknown): LeaderboardUserCard {
    return cardReader.read(json);
  }
}

const cardReader = modelReader(
  "LeaderboardUserCard",
  {
    history: list(modelReader("PlayerModel", playerShape, (f) => f).check),
    user: leaderboardUserReader.check,
    isFriend: bool,
    friends: nullable(list(userReader.check)),
    statistics: statsReader.check,
  },
  (f) => {
    const history = knownRoles(f.history, "games of unknown roles").map(
      (p) => new PlayerModel(p.known, p.winner, p.game, p.deathReason),
    );
    return new LeaderboardUserCard(history, f.user, f.isFriend, f.friends, f.statistics);
  },
);
