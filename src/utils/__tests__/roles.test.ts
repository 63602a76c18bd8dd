/*
 * Checks the fixed table of roles against an expected copy: ids, order, side, picture, colour and
 * the Alpha mark. Both shipped translations are loaded once up front, and each role's title and
 * description are looked up in them, so a role added without its texts fails here. The remaining
 * tests cover identity, since roles serve as map keys, and the refusal of ids that are not in the
 * table.
 */
import { MemoryFiles } from "../../platform/files.types";
import { Role, RoleSide } from "../roles";
import { Translate } from "../translate";

const { villagers, werewolves, solo } = RoleSide;

// The table as the service and the pictures know it, in its order.
const TABLE: [string, RoleSide, string, boolean][] = [
  ["werewolf", werewolves, "werewolf", false],
  ["blackWolf", werewolves, "black_wolf", false],
  ["talkativeWolf", werewolves, "talkative_wolf", false],
  ["whiteWolf", solo, "white_wolf", false],
  ["mercenary", solo, "mercenary", false],
  ["sickRat", solo, "sick_rat", true],
  ["villager", villagers, "villager", false],
  ["seer", villagers, "seer", false],
  ["witch", villagers, "witch", false],
  ["littleGirl", villagers, "little_girl", false],
  ["hunter", villagers, "hunter", false],
  ["guard", villagers, "guard", false],
  ["cupid", villagers, "cupid", false],
  ["mentalist", villagers, "mentalist", false],
  ["necromencer", villagers, "necromencer", false],
  ["gravedigger", villagers, "gravedigger", false],
  ["dictator", villagers, "dictator", false],
  ["redRidingHood", villagers, "red_riding_hood", false],
  ["pyromancer", villagers, "pyromancer", true],
  ["heir", villagers, "heir", true],
];

/**
 * Keyed by the values of `RoleSide`, so a role's side indexes its expected colour directly.
 */
const SIDE_COLORS = { villagers: "#124E8AFF", werewolves: "#8B181AFF", solo: "#7A3B63FF" };

/**
 * With each request refused, the texts come from the shipped tables alone.
 */
const offline = { get: () => Promise.reject(new Error("offline")) };
const tables: Translate[] = [];

beforeAll(async () => {
  jest.spyOn(console, "log").mockImplementation(() => {});
  for (const lang of ["fr", "en"]) {
    const translate = new Translate(lang, offline, new MemoryFiles());
    await translate.load();
    // The refused download is waited for here so that what it logs falls while `console.log` is
    // still silenced.
    await translate.backgroundDownload;
    tables.push(translate);
  }
  jest.restoreAllMocks();
});

describe("Role", () => {
  it("holds the twenty roles in table order", () => {
    // The order is compared too, so moving a row fails even when the same ids remain.
    expect([...Role.roles.keys()]).toEqual(TABLE.map(([id]) => id));
  });

  it.each(TABLE)("%s plays for the %s with picture %s (Alpha: %s)", (id, side, file, alpha) => {
    const role = Role.fromId(id);
    expect(role).toMatchObject({ id, side, alpha, image: `assets/img/roles/${file}.webp` });
    expect(role.color).toBe(SIDE_COLORS[side]);
    expect(String(role)).toBe(id);
    for (const translate of tables) {
      // `tryText` gives undefined for a missing key, which lets one check cover title and
      // description in both languages.
      expect([
        translate.tryText(role.titleKey),
        translate.tryText(role.descriptionKey),
      ]).not.toContain(undefined);
      // A title equal to its key would mean the lookup fell back to showing the key.
      expect(role.title(translate)).not.toBe(role.titleKey);
    }
  });

  it("is one entry per id, found by the accessors and by the service's id alike", () => {
    expect(Role.fromId("seer")).toBe(Role.fromId("seer"));
    // A `Map` compares object keys by identity. The count stored under `Role.seer` is found
    // through `fromId("seer")` because both give the same object; a role built anew at each call
    // would find nothing.
    const counts = new Map([[Role.seer, 2]]);
    expect(counts.get(Role.fromId("seer"))).toBe(2);
    expect(Role.werewolf.id).toBe("werewolf");
    expect(Role.necromencer.id).toBe("necromencer");
    expect(Object.isFrozen(Role.heir)).toBe(true);
  });

  // Ids match exactly, case included. "constructor" stands for names that a plain object inherits,
  // which a lookup by property would wrongly find.
  it.each(["Seer", "", "littlegirl", "constructor", "unknownRole"])(
    "refuses the unknown id %j",
    (id) => {
      expect(() => Role.fromId(id)).toThrow(`Unknown role id "${id}"`);
    },
  );

  it("shows the key itself for a role without translation", () => {
    const empty = new Translate("fr", offline, new MemoryFiles());
    // An empty table marked as loaded gives the key as title; before loading, the lookup would
    // give an empty text instead.
    empty.translations = {};
    empty.loaded = true;
    expect(Role.cupid.title(empty)).toBe("role.title.cupid");
  });
});
