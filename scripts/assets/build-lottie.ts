/**
 * Writes the moon pass animation assets/lottie/moonpass/moonpass.json: a crescent moon that
 * rocks in a pulsing purple glow while stars twinkle around it, looping every two seconds.
 * Run: npx tsx scripts/assets/build-lottie.ts
 */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

const root = path.resolve(__dirname, "../..");
const FRAMES = 120;
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };

type Rgba = [number, number, number, number];
const rgba = (hex: string, a = 1): Rgba => [
  parseInt(hex.slice(1, 3), 16) / 255,
  parseInt(hex.slice(3, 5), 16) / 255,
  parseInt(hex.slice(5, 7), 16) / 255,
  a,
];

const fixed = (k: unknown) => ({ a: 0, k });
/** A value that goes a → b → a over the loop, starting at `shift` frames. */
const swing = (a: number[], b: number[], shift = 0) => ({
  a: 1,
  k: [
    { t: shift, s: a, ...ease },
    { t: shift + FRAMES / 2, s: b, ...ease },
    { t: shift + FRAMES, s: a },
  ],
});

function ellipse(size: number, color: Rgba, x = 0, y = 0) {
  return {
    ty: "gr",
    nm: "disc",
    it: [
      { ty: "el", nm: "e", p: fixed([x, y]), s: fixed([size, size]) },
      { ty: "fl", nm: "f", c: fixed(color), o: fixed(100), r: 1 },
      { ty: "tr", p: fixed([0, 0]), a: fixed([0, 0]), s: fixed([100, 100]), r: fixed(0), o: fixed(100) },
    ],
  };
}

function layer(ind: number, nm: string, ks: Record<string, unknown>, shapes: unknown[]) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ao: 0,
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
    ks: { o: fixed(100), r: fixed(0), p: fixed([200, 200, 0]), a: fixed([0, 0, 0]), s: fixed([100, 100, 100]), ...ks },
    shapes,
  };
}

const stars: [number, number, number][] = [
  [80, 90, 14],
  [320, 70, 10],
  [340, 300, 12],
  [60, 310, 9],
  [200, 40, 8],
];

const animation = {
  v: "5.7.4",
  nm: "moonpass",
  fr: 60,
  ip: 0,
  op: FRAMES,
  w: 400,
  h: 400,
  ddd: 0,
  assets: [],
  // Lottie draws the first layer on top.
  layers: [
    ...stars.map(([x, y, s], i) =>
      layer(
        10 + i,
        `star ${i}`,
        { p: fixed([x, y, 0]), o: swing([20], [100], (i * 23) % FRAMES) },
        [ellipse(s, rgba("#FFFFFF"))],
      ),
    ),
    layer(2, "moon", { r: swing([-12], [12]) }, [ellipse(150, rgba("#1F1F2E"), 40, -30), ellipse(170, rgba("#F3EFD9"))]),
    layer(1, "glow", { s: swing([90, 90, 100], [112, 112, 100]), o: fixed(55) }, [ellipse(280, rgba("#5E53D5"))]),
  ],
};

const out = path.join(root, "assets/lottie/moonpass/moonpass.json");
mkdirSync(path.dirname(out), { recursive: true });
writeFileSync(out, JSON.stringify(animation));
console.log(out);
