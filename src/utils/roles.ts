import { argb } from "./theme";
import { t, type Translate } from "./translate";

/** The camp a role plays for. */
export enum RoleSide {
  villagers = "villagers",
  werewolves = "werewolves",
  solo = "solo",
}

/**
 * One entry of the fixed role table. Each role exists once, so roles compare (and key maps and
 * sets) by identity.
 */
export class Role {
  /** Side colours, as React Native colours. */
  static readonly sideColors: Readonly<Record<RoleSide, string>> = Object.freeze({
    [RoleSide.villagers]: argb(0xff124e8a),
    [RoleSide.werewolves]: argb(0xff8b181a),
    [RoleSide.solo]: argb(0xff7a3b63),
  });

  /** Every role by its service id, in table order (the waiting room lists them in this order). */
  static readonly roles: ReadonlyMap<string, Role> = new Map(
    (
      [
        ["werewolf", RoleSide.werewolves, false],
        ["blackWolf", RoleSide.werewolves, false],
        ["talkativeWolf", RoleSide.werewolves, false],
        ["whiteWolf", RoleSide.solo, false],
        ["mercenary", RoleSide.solo, false],
        ["sickRat", RoleSide.solo, true],
        ["villager", RoleSide.villagers, false],
        ["seer", RoleSide.villagers, false],
        ["witch", RoleSide.villagers, false],
        ["littleGirl", RoleSide.villagers, false],
        ["hunter", RoleSide.villagers, false],
        ["guard", RoleSide.villagers, false],
        ["cupid", RoleSide.villagers, false],
        ["mentalist", RoleSide.villagers, false],
        ["necromencer", RoleSide.villagers, false],
        ["gravedigger", RoleSide.villagers, false],
        ["dictator", RoleSide.villagers, false],
        ["redRidingHood", RoleSide.villagers, false],
        ["pyromancer", RoleSide.villagers, true],
        ["heir", RoleSide.villagers, true],
      ] as const
    ).map(([id, side, alpha]) => [id, new Role(id, imagePath(id), side, alpha)]),
  );

  // The roles the code names, looked up once the table above is built.
  static readonly werewolf = Role.fromId("werewolf");
  static readonly blackWolf = Role.fromId("blackWolf");
  static readonly talkativeWolf = Role.fromId("talkativeWolf");
  static readonly whiteWolf = Role.fromId("whiteWolf");
  static readonly mercenary = Role.fromId("mercenary");
  static readonly sickRat = Role.fromId("sickRat");
  static readonly villager = Role.fromId("villager");
  static readonly seer = Role.fromId("seer");
  static readonly witch = Role.fromId("witch");
  static readonly hunter = Role.fromId("hunter");
  static readonly guard = Role.fromId("guard");
  static readonly cupid = Role.fromId("cupid");
  static readonly mentalist = Role.fromId("mentalist");
  static readonly necromencer = Role.fromId("necromencer");
  static readonly gravedigger = Role.fromId("gravedigger");
  static readonly dictator = Role.fromId("dictator");
  static readonly pyromancer = Role.fromId("pyromancer");
  static readonly heir = Role.fromId("heir");

  private constructor(
    /** The service's id, exactly as it sends it. */
    readonly id: string,
    /** Asset path of the role's square picture. */
    readonly image: string,
    readonly side: RoleSide,
    /** Reserved for Alpha players unless the game's settings carry their own list. */
    readonly alpha: boolean,
  ) {
    Object.freeze(this);
  }

  /** The role of a service id (exact, case-sensitive); an unknown id throws. */
  static fromId(id: string): Role {
    const role = Role.roles.get(id);
    if (!role) throw new Error(`Unknown role id "${id}"`);
    return role;
  }

  get color(): string {
    return Role.sideColors[this.side];
  }

  get titleKey(): string {
    return `role.title.${this.id}`;
  }

  get descriptionKey(): string {
    return `role.description.${this.id}`;
  }

  title(translate: Translate | null): string {
    return t(translate, this.titleKey);
  }

  description(translate: Translate | null): string {
    return t(translate, this.descriptionKey);
  }

  /** A role written into a text is its id. */
  toString(): string {
    return this.id;
  }
}

// "blackWolf" -> "assets/img/roles/black_wolf.webp"
function imagePath(id: string): string {
  return `assets/img/roles/${id.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}.webp`;
}
