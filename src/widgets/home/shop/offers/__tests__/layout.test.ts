/*
 * Checks the pure functions behind the offers grid: where `gridLayout` puts the tiles at a given
 * width, and which image addresses and outfit data the tiles ask for. Geometry is recomputed here
 * from cells and gaps and compared with the function's frames. Addresses are built through a stub
 * config, then parsed back into query objects, so the order of parameters doesn't matter. The
 * catalogue models are made from small JSON literals, and nothing is rendered or fetched.
 */
import { SkinElement } from "../../../../../api/models/catalogue";
import { DailyOfferCategory } from "../../../../../api/models/daily_offers";
import { SkinPack } from "../../../../../api/models/daily_shop";
import { SkinPart } from "../../../../../api/models/skin";
import {
  giftThumbnailUri,
  offerThumbnailUri,
  packOutfitJson,
  packPet,
  packRenderUri,
} from "../addresses";
import { gridLayout } from "../layout";

const config = {
  // URLSearchParams turns null and undefined into the words "null" and "undefined", so a parameter
  // passed without a value would show up in the parsed query and fail the exact comparisons below.
  getUri: (path: string, query?: Record<string, string | null | undefined>) =>
    `${path}?${new URLSearchParams(query as Record<string, string>).toString()}`,
};
/**
 * The addresses are bare paths, which URL refuses without a base; the host is a placeholder that
 * is dropped again.
 */
const queryOf = (uri: string) => Object.fromEntries(new URL(uri, "http://x").searchParams);

describe("the grid's geometry", () => {
  // cell = (width - 16 - 16 - 11 × 18) / 12; a span of n cells is n cells and n - 1 gaps.
  it.each([
    [412, 182 / 12],
    [800, 47.5],
  ])("at %s px: square cells, four bands and the content's height", (width, cell) => {
    // At 412 px a cell is 182 / 12 ≈ 15.17, so a four-cell tile measures 4 × 15.17 + 3 × 18 ≈
    // 114.67.
    const { cell: side, tiles, height } = gridLayout(width);
    expect(side).toBeCloseTo(cell, 6);
    const span = (n: number) => n * cell + (n - 1) * 18;
    const col = (c: number) => 16 + c * (cell + 18);
    const row = (r: number) => 18 + r * (cell + 18);
    // Frames are keyed by tile and rounded to six decimals, because the layout and this test may
    // add the same fractions in a different order.
    const frames = Object.fromEntries(
      tiles.map((t) => [t.key, [t.left, t.top, t.width, t.height].map((v) => +v.toFixed(6))]),
    );
    const expected = {
      // Band 1: the rewarded tile on two thirds, the gift on the last.
      rewarded: [col(0), row(0), span(8), span(4)],
      premium: [col(8), row(0), span(4), span(4)],
      // Bands 2 and 3: three item tiles each.
      coinsLow: [col(0), row(4), span(4), span(4)],
      coinsHigh: [col(4), row(4), span(4), span(4)],
      moonsLow: [col(8), row(4), span(4), span(4)],
      moonsMedium: [col(0), row(8), span(4), span(4)],
      moonsHigh: [col(4), row(8), span(4), span(4)],
      moonsUltraHigh: [col(8), row(8), span(4), span(4)],
      // Band 4: the packs side by side, half the width and nine cells high each.
      collectionLow: [col(0), row(12), span(6), span(9)],
      collectionHigh: [col(6), row(12), span(6), span(9)],
    };
    for (const [key, frame] of Object.entries(expected))
      expect(frames[key]).toEqual(frame.map((v) => +v.toFixed(6)));
    // Side margins of 16 on both edges, no bottom margin.
    expect(col(6) + span(6)).toBeCloseTo(width - 16, 6);
    // Three bands of four rows and one of nine make 21 rows. At 412 px that is 18 + 21 × 15.1667 +
    // 20 × 18 = 696.5.
    expect(height).toBeCloseTo(18 + span(21), 6);
  });

  it.each([
    [412, 696.5],
    [800, 1375.5],
  ])("is %s px wide and %s px high", (width, height) =>
    expect(gridLayout(width).height).toBeCloseTo(height, 6),
  );
});

/**
 * The spread comes last, so a case can override any default; id and type have none and must be
 * given by the caller.
 */
const element = (json: Record<string, unknown>) =>
  SkinElement.fromJson({
    name: "x",
    description: null,
    access: "default",
    rarity: "rare",
    price: 100,
    currency: "coins",
    colors: [["FFFFFF"]],
    new: false,
    ...json,
  });

describe("the tiles' addresses", () => {
  // Numbers travel as text with at least one decimal, so -70 must arrive as "-70.0". The eyes
  // carry no disposition and fall back to a placement that belongs to their type.
  it.each([
    ["eyes at their default placement", { id: "eyes-cat", type: "eyes" }, ["0.0", "-58.0", "3.4"]],
    [
      "a placed element",
      { id: "hat-x", type: "hat", disposition: { x: 2.5, y: -70, scale: 2 } },
      ["2.5", "-70.0", "2.0"],
    ],
  ])("an item thumbnail: %s", (_name, json, [x, y, scale]) => {
    const uri = offerThumbnailUri(config, element(json));
    expect(uri.startsWith("/api/skin/render/thumbnail.webp?")).toBe(true);
    expect(queryOf(uri)).toEqual({ id: json.id, x, y, scale });
  });

  // For the placed gift, x is 4 / 2 = 2 and y is -51 - 6 / 2 = -54. In the second case the
  // division doesn't come out even, and the address keeps the unrounded digits, hence String() on
  // the same expression.
  it.each([
    // s = 2.5 / 1.25 = 2: x / s, y − 6 / s, s.
    ["a placed gift", { x: 4, y: -51, scale: 2.5 }, { x: "2.0", y: "-54.0", scale: "2.0" }],
    // s = 3.8 / 1.25 = 3.04.
    ["the glasses' default", null, { x: "0.0", y: String(-51 - 6 / 3.04), scale: "3.04" }],
  ])("the gift's thumbnail: %s", (_name, disposition, placed) => {
    const uri = giftThumbnailUri(config, element({ id: "g", type: "glasses", disposition }));
    expect(queryOf(uri)).toEqual({ id: "g", ...placed });
  });

  // The pack's own id, 7, differs from the shop id passed to `packRenderUri`, so a mix-up of the
  // two would show in the offer.
  const pack = (withPet: boolean) =>
    SkinPack.fromJson({
      id: 7,
      price: 1200,
      currency: "coins",
      rarity: "rare",
      SkinElements: [
        {
          id: "hat-witch",
          name: "h",
          description: null,
          type: "hat",
          access: "daily",
          rarity: "rare",
          price: 500,
          currency: "coins",
          colors: [["FFFFFF"]],
          new: false,
        },
        {
          id: "top-robe",
          name: "t",
          description: null,
          type: "top",
          access: "daily",
          rarity: "rare",
          price: 500,
          currency: "coins",
          colors: [["FFFFFF"]],
          new: false,
        },
        ...(withPet
          ? [
              {
                id: "pet-bat",
                name: "p",
                description: null,
                type: "pet",
                access: "daily",
                rarity: "rare",
                price: 300,
                currency: "coins",
                colors: [["FFFFFF"]],
                new: false,
                smallPet: false,
              },
            ]
          : []),
      ],
    });
  // The top clashes with the pack's top, the face has no rival in the pack, and the null hat is a
  // slot for the pack to fill.
  const outfit = {
    face: new SkinPart("face-smile", 2),
    top: new SkinPart("top-tshirt", 1),
    hat: null,
    glasses: null,
  };

  it("wears the pack over the player's outfit, each part tied to its offer", () => {
    const uri = packRenderUri(config, outfit, pack(true), 41, DailyOfferCategory.collectionLow);
    expect(uri.startsWith("/api/skin/render/full.webp?")).toBe(true);
    const query = queryOf(uri);
    expect(query.size).toBe("medium");
    const offer = { id: 41, category: "collectionLow" };
    // Parts from the pack take colour 0 and carry the offer; the player's face keeps its colour 2
    // and has no offer. The empty glasses slot stays in the JSON as null.
    expect(JSON.parse(query.skin!)).toEqual({
      face: { id: "face-smile", color: 2 },
      top: { id: "top-robe", color: 0, offer },
      hat: { id: "hat-witch", color: 0, offer },
      glasses: null,
      pet: { id: "pet-bat", color: 0, offer, small: false },
    });
  });

  it("without an outfit holds the pack's parts alone", () => {
    // Slots that nobody fills are absent here rather than null. The keys are sorted because their
    // order carries no meaning.
    const json = packOutfitJson(null, pack(false), 3, DailyOfferCategory.collectionHigh);
    expect(Object.keys(json).sort()).toEqual(["hat", "top"]);
  });

  it.each([
    ["a pack with a pet", true, new SkinPart("pet-bat", 0, null, false)],
    ["a pack without one", false, null],
  ])("the pet layer of %s", (_name, withPet, pet) => expect(packPet(pack(withPet))).toEqual(pet));
});
