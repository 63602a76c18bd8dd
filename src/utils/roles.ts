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

  static get werewolf() {
    return Role.fromId("werewolf");
  }
  static get blackWolf() {
    return Role.fromId("blackWolf");
  }
  static get talkativeWolf() {
    return Role.fromId("talkativeWolf");
  }
  static get whiteWolf() {
    return Role.fromId("whiteWolf");
  }
  static get mercenary() {
    return Role.fromId("mercenary");
  }
  static get sickRat() {
    return Role.fromId("sickRat");
  }
  static get villager() {
    return Role.fromId("villager");
  }
  static get seer() {
    return Role.fromId("seer");
  }
  static get witch() {
    return Role.fromId("witch");
  }
  static get hunter() {
    return Role.fromId("hunter");
  }
  static get guard() {
    return Role.fromId("guard");
  }
  static get cupid() {
    return Role.fromId("cupid");
  }
  static get mentalist() {
    return Role.fromId("mentalist");
  }
  static get necromencer() {
    return Role.fromId("necromencer");
  }
  static get gravedigger() {
    return Role.fromId("gravedigger");
  }
  static get dictator() {
    return Role.fromId("dictator");
  }
  static get pyromancer() {
    return Role.fromId("pyromancer");
  }
  static get heir() {
    return Role.fromId("heir");
  }
}

// "blackWolf" -> "assets/img/roles/black_wolf.webp"
function imagePath(id: string): string {
  return `assets/img/roles/${id.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}.webp`;
}
