/**
 * The village's shapes, drawn on a 720 × 1280 board that covers the screen as the ground
 * pictures do, so the houses stand on the ground's horizon (about y = 400) on every screen.
 */

export const BOARD = { width: 720, height: 1280 } as const;

/** Where the land meets the sky: the ground pictures begin just below it. */
export const HORIZON = 400;

/** A seeded sequence, so the stars fall in the same places on every run. */
function sequence(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export interface Star {
  x: number;
  y: number;
  r: number;
}

export const stars: readonly Star[] = (() => {
  const next = sequence(7);
  return Array.from({ length: 46 }, () => ({
    x: Math.round(next() * 720),
    y: Math.round(next() * 300),
    r: 0.8 + next() * 1.6,
  }));
})();

const rect = (x: number, y: number, w: number, h: number) => `M${x} ${y}h${w}v${h}h${-w}Z`;

/** The far hills, one behind the other. */
export const farHills =
  "M0 330Q90 290 190 318Q290 346 380 306Q480 262 580 300Q650 326 720 296V540H0Z";
export const nearHills =
  "M0 372Q120 340 240 366Q330 384 420 358Q540 326 640 352Q690 364 720 352V540H0Z";

export interface House {
  /** The wall, and the roof above it. */
  wall: string;
  roof: string;
  windows: string;
  chimney?: string;
  wallColor: string;
  roofColor: string;
  /** The centre of the wall, where the lit windows glow. */
  glow: { x: number; y: number };
}

function house(
  x: number,
  base: number,
  w: number,
  h: number,
  roofH: number,
  wallColor: string,
  roofColor: string,
  windows: [number, number][],
  chimney = false,
): House {
  const top = base - h;
  const win = windows.map(([dx, dy]) => rect(x + dx, top + dy, 12, 16)).join("");
  return {
    wall: rect(x, top, w, h + 40),
    roof: `M${x - 8} ${top}L${x + w / 2} ${top - roofH}L${x + w + 8} ${top}Z`,
    windows: win,
    chimney: chimney ? rect(x + w * 0.68, top - roofH * 0.85, 10, roofH * 0.6) : undefined,
    wallColor,
    roofColor,
    glow: { x: x + w / 2, y: top + h / 2 },
  };
}

const CREAM = "#E9DCC3";
const SAND = "#D8C3A0";
const STONE = "#BFB3C9";
const TERRACOTTA = "#A4533F";
const SLATE = "#5E53A0";
const PLUM = "#7A4A6E";

export const houses: readonly House[] = [
  house(
    70,
    392,
    64,
    46,
    30,
    SAND,
    SLATE,
    [
      [12, 16],
      [40, 16],
    ],
    true,
  ),
  house(160, 398, 84, 58, 40, CREAM, TERRACOTTA, [
    [14, 18],
    [58, 18],
    [36, 36],
  ]),
  house(
    440,
    396,
    76,
    52,
    36,
    STONE,
    PLUM,
    [
      [14, 16],
      [50, 16],
    ],
    true,
  ),
  house(540, 390, 58, 44, 28, CREAM, SLATE, [[23, 16]]),
  house(614, 400, 70, 50, 34, SAND, TERRACOTTA, [
    [12, 18],
    [46, 18],
  ]),
];

/** The chapel in the middle: a tower with its spire, and the nave beside it. */
export const chapel = {
  nave: rect(318, 332, 96, 80),
  naveRoof: "M310 332L366 298L422 332Z",
  tower: rect(270, 276, 48, 136),
  spire: "M264 276L294 200L324 276Z",
  windows: rect(284, 300, 20, 30) + rect(338, 350, 12, 18) + rect(382, 350, 12, 18),
  wall: STONE,
  roof: SLATE,
};

function pine(x: number, base: number, h: number): string {
  const w = h * 0.42;
  const tiers = [0, 0.3, 0.58].map((t) => {
    const top = base - h + t * h * 0.9;
    const bottom = top + h * 0.5;
    const half = (w / 2) * (0.7 + t * 0.5);
    return `M${x} ${top}L${x + half} ${bottom}L${x - half} ${bottom}Z`;
  });
  return tiers.join("") + rect(x - 4, base - h * 0.14, 8, h * 0.14 + 30);
}

function roundTree(x: number, base: number, r: number): string {
  return (
    `M${x - r} ${base - r * 1.4}a${r} ${r} 0 1 1 ${2 * r} 0a${r} ${r} 0 1 1 ${-2 * r} 0Z` +
    rect(x - 4, base - r * 0.6, 8, r * 0.6 + 30)
  );
}

export const pines =
  pine(22, 410, 120) +
  pine(58, 404, 92) +
  pine(680, 410, 128) +
  pine(646, 400, 86) +
  pine(248, 392, 70);
export const roundTrees =
  roundTree(420, 396, 22) + roundTree(132, 402, 18) + roundTree(524, 396, 16);

/** Every land shape in one outline: the night's veil darkens exactly these. */
export const land = [
  farHills,
  nearHills,
  pines,
  roundTrees,
  chapel.nave,
  chapel.naveRoof,
  chapel.tower,
  chapel.spire,
  ...houses.flatMap((h) => [h.wall, h.roof, h.chimney ?? ""]),
].join("");

/** Every window, lit together at night. */
export const windows = chapel.windows + houses.map((h) => h.windows).join("");

/** The lighting of a pose, from 0 (day) to 1 (night); every value the drawing animates. */
function villagePose(p: number) {
  "worklet";
  const t = Math.min(1, Math.max(0, p));
  const ramp = (from: number, to: number) => Math.min(1, Math.max(0, (t - from) / (to - from)));
  return {
    nightSky: t,
    dusk: Math.sin(Math.PI * t) * 0.85,
    stars: ramp(0.45, 1),
    sunY: 150 + 400 * t,
    sunOpacity: 1 - ramp(0.5, 0.8),
    moonY: 520 - 390 * t,
    veil: 0.68 * t,
    windows: ramp(0.35, 0.85),
    mist: 0.25 + 0.3 * t,
    mistShift: 40 * t,
  };
}

/** Each animated node of the drawing, and the attributes its pose sets. */
export function villageAttributes(p: number) {
  "worklet";
  const pose = villagePose(p);
  return {
    nightSky: { opacity: pose.nightSky },
    dusk: { opacity: pose.dusk },
    stars: { opacity: pose.stars },
    sunHalo: { cy: pose.sunY, opacity: pose.sunOpacity * 0.5 },
    sun: { cy: pose.sunY, opacity: pose.sunOpacity },
    moonHalo: { cy: pose.moonY },
    moon: { cy: pose.moonY },
    craterA: { cy: pose.moonY - 12 },
    craterB: { cy: pose.moonY + 14 },
    veil: { opacity: pose.veil },
    lit: { opacity: pose.windows },
    mistBack: { opacity: pose.mist, cx: 250 + pose.mistShift },
    mistFront: { opacity: pose.mist * 0.8, cx: 520 - pose.mistShift },
  };
}

export type VillageAttributes = ReturnType<typeof villageAttributes>;
export type VillageNode = keyof VillageAttributes;
