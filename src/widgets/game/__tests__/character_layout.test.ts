import { VoteMayor } from "../../../api/game/actions/vote_mayor";
import type { Game } from "../../../api/game/game";
import { CharacterPlace, type Player } from "../../../api/game/player";
import { SkinPart } from "../../../api/models/skin";
import { Config } from "../../../config";
import {
  BADGE_BLUE,
  BADGE_RED,
  characterAvatarUri,
  characterGeometry,
  characterMarks,
  nameTagMetrics,
  scaledAboutFoot,
  tombstoneUri,
  voteBadge,
} from "../characters/character_layout";
import { TestVote, voteFor } from "./vote_fixture";

const PHONE = { width: 360, height: 780 };
const TABLET = { width: 800, height: 1280 };

describe("a figure's geometry", () => {
  it.each([
    // The phone of the product's own example: the box stands in the area's centre.
    ["phone, seat 90", PHONE, 90, 86.4, 34.56],
    ["phone turned sideways", { width: 780, height: 360 }, 90, 86.4, 34.56],
    ["phone, back row seat 70", PHONE, 70, 67.2, 26.88],
    ["tablet, seat 90", TABLET, 90, 192, 76.8],
    ["tablet, seat 80", TABLET, 80, 170.667, 68.267],
  ])("%s", (_name, screen, size, unit, boxWidth) => {
    const g = characterGeometry(new CharacterPlace({ x: 0, y: 0 }, size), screen, screen);
    expect(g.unit).toBeCloseTo(unit, 3);
    expect(g.box.width).toBeCloseTo(boxWidth, 3);
    expect(g.box.height).toBeCloseTo(unit, 3);
    expect(g.left + g.box.width / 2).toBeCloseTo(screen.width / 2, 6);
    expect(g.top + g.box.height / 2).toBeCloseTo(screen.height / 2, 6);
  });

  it.each([
    [-1, -1, 0, 0],
    [1, 1, 400 - 34.56, 600 - 86.4],
    [0.93, 0.3, ((400 - 34.56) * 1.93) / 2, ((600 - 86.4) * 1.3) / 2],
    [-0.95, -0.17, ((400 - 34.56) * 0.05) / 2, ((600 - 86.4) * 0.83) / 2],
  ])("seat (%d, %d) puts the box inside the figure area", (x, y, left, top) => {
    const g = characterGeometry(new CharacterPlace({ x, y }, 90), PHONE, {
      width: 400,
      height: 600,
    });
    expect(g.left).toBeCloseTo(left, 6);
    expect(g.top).toBeCloseTo(top, 6);
  });

  it("grows a hovered box about its foot: the bottom centre stays put", () => {
    const rect = { x: 100, y: 200, width: 40, height: 100 };
    const grown = scaledAboutFoot(rect, 1.2);
    expect(grown.width).toBeCloseTo(48);
    expect(grown.height).toBeCloseTo(120);
    expect(grown.x + grown.width / 2).toBeCloseTo(120);
    expect(grown.y + grown.height).toBeCloseTo(300);
  });

  it.each([
    [false, { paddingHorizontal: 5, paddingVertical: 2, fontSize: 8, mark: 7 }],
    [true, { paddingHorizontal: 7, paddingVertical: 4, fontSize: 12, mark: 10 }],
  ])("name tag on a tablet: %s", (tablet, metrics) => {
    expect(nameTagMetrics(tablet)).toEqual(metrics);
  });
});

describe("the marks before the name", () => {
  const flags = { isInLove: false, isSick: false, isWerewolf: false };
  const player = (over: Partial<typeof flags>) => ({ ...flags, ...over }) as unknown as Player;
  it.each([
    ["none", {}, false, []],
    [
      "all four, in their order",
      { isInLove: true, isSick: true, isWerewolf: true },
      true,
      ["mayor", "love", "sick", "werewolf"],
    ],
    ["sick werewolf", { isSick: true, isWerewolf: true }, false, ["sick", "werewolf"]],
    ["mayor in love", { isInLove: true }, true, ["mayor", "love"]],
  ])("%s", (_name, over, mayor, marks) => {
    const p = player(over);
    const game = { mayor: mayor ? p : player({}) };
    expect(characterMarks(game, p)).toEqual(marks.map((m) => `assets/img/mark-${m}.webp`));
  });
});

describe("the vote badge", () => {
  const seat = (id: string) => ({ user: { id } }) as unknown as Player;
  const target = seat("target");
  const other = seat("other");
  const voters = Array.from({ length: 7 }, (_, i) => seat(`v${i}`));
  const game = { me: null } as unknown as Game;

  /** A vote in which the first `n` voters chose the target and one chose someone else. */
  function vote(kind: "mayor" | "other", n: number) {
    const action =
      kind === "mayor" ? new VoteMayor(game, { id: "a" }) : new TestVote(game, { id: "a" });
    voteFor(action, [voters[6]!], other);
    voteFor(action, voters.slice(0, n), target);
    return action;
  }

  it.each([
    ["one vote", "other", 1, ["v0"], false, BADGE_RED],
    ["five votes", "other", 5, ["v0", "v1", "v2", "v3", "v4"], false, BADGE_RED],
    ["six votes", "other", 6, ["v0", "v1", "v2", "v3", "v4"], true, BADGE_RED],
    ["the mayor's election", "mayor", 2, ["v0", "v1"], false, BADGE_BLUE],
    [
      "the mayor's election, six votes",
      "mayor",
      6,
      ["v0", "v1", "v2", "v3", "v4"],
      true,
      BADGE_BLUE,
    ],
  ] as const)("%s", (_name, kind, n, shown, overflow, color) => {
    const badge = voteBadge(vote(kind, n), target);
    expect(badge && { ...badge, shown: badge.shown.map((p) => p.user.id) }).toEqual({
      shown,
      overflow,
      count: n,
      color,
    });
  });

  it.each([
    ["no vote against the player", vote("other", 0)],
    ["no action", null],
    ["an action that is no vote", { voters: new Map([[target, voters]]) }],
  ])("none for %s", (_name, action) => {
    expect(voteBadge(action, target)).toBeNull();
  });
});

describe("picture addresses", () => {
  const config = new Config({ settingsManager: { env: true, personalizedAds: false } });
  const origin = config.getUri("/").slice(0, -1);

  it.each([
    ["without a slot", { id: "u-1", skinVersion: "4", slotId: null }, "id=u-1&v=4&size=small"],
    ["with a slot", { id: "u-1", skinVersion: "4", slotId: "s-2" }, "id=u-1&v=4&size=small&s=s-2"],
    [
      "without a skin version",
      { id: "u 1", skinVersion: null, slotId: null },
      "id=u%201&v&size=small",
    ],
  ])("avatar %s", (_name, user, query) => {
    expect(characterAvatarUri(config, user)).toBe(`${origin}/api/skin/render/user.webp?${query}`);
  });

  const skin = (json: unknown) => ({
    skin: json === undefined ? null : { tombstone: json as SkinPart | null },
  });
  it.each([
    [
      "a tombstone part",
      skin(new SkinPart("tomb-cross", 2)),
      { tombstone: { id: "tomb-cross", color: 2 } },
    ],
    ["an outfit without one", skin(null), { tombstone: null }],
    ["no outfit at all", skin(undefined), { tombstone: null }],
  ])("tombstone from %s", (_name, user, json) => {
    const uri = new URL(tombstoneUri(config, user));
    expect(uri.pathname).toBe("/api/skin/render/full.webp");
    expect(JSON.parse(uri.searchParams.get("skin")!)).toEqual(json);
    expect(uri.searchParams.get("size")).toBe("medium");
    expect([...uri.searchParams.keys()]).toEqual(["skin", "size"]);
  });
});
