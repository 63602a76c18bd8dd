/**
 * Draws every bundled picture (src/utils/asset_paths.ts) from the open icon sets and plain SVG
 * shapes, in the product's night palette, and writes them as WebP at twice the drawn size.
 * Run: npx tsx scripts/assets/build-pictures.ts [part of a path…]
 */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import sharp from "sharp";

import { ALPHA_PAGES, laurelIds, moonPackImages, picturePaths } from "../../src/utils/asset_paths";
import { iconSource } from "./icon-sources";

const root = path.resolve(__dirname, "../..");

const C = {
  night: "#1F1F2E",
  darkest: "#171721",
  dark: "#242433",
  deep: "#0E0E14",
  purple: "#5E53D5",
  lilac: "#B78FF4",
  pink: "#CE9FFC",
  teal: "#57B8B5",
  tealDeep: "#28949C",
  white: "#FFFFFF",
  moon: "#F3EFD9",
  gold: "#FFC83D",
  orange: "#FFB027",
};

type Picture = { w: number; h: number; svg: string; quality?: number };

/** An icon from the open sets, fitted into the square (x, y, size). */
function ic(ref: string, x: number, y: number, size: number, attrs = `fill="${C.white}"`): string {
  const { body, size: grid } = iconSource(ref);
  return `<g transform="translate(${x} ${y}) scale(${size / grid})" ${attrs}>${body}</g>`;
}

function svg(w: number, h: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

const lin = (id: string, a: string, b: string, x2 = 1, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`;
const rad = (id: string, a: string, b: string, opA = 1, opB = 0) =>
  `<radialGradient id="${id}"><stop offset="0" stop-color="${a}" stop-opacity="${opA}"/><stop offset="1" stop-color="${b}" stop-opacity="${opB}"/></radialGradient>`;
const shadow = (id: string, blur = 6, dy = 4, op = 0.45) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${op}"/></filter>`;
const glow = (id: string, color: string, blur = 10) =>
  `<filter id="${id}" x="-40%" y="-40%" width="180%" height="180%"><feDropShadow dx="0" dy="0" stdDeviation="${blur}" flood-color="${color}" flood-opacity="0.9"/></filter>`;

/** A seeded sequence, so the stars fall in the same places on every run. */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function stars(w: number, h: number, n: number, seed: number, maxR = 2.2): string {
  const r = rng(seed);
  let out = "";
  for (let i = 0; i < n; i++) {
    out += `<circle cx="${(r() * w).toFixed(1)}" cy="${(r() * h).toFixed(1)}" r="${(0.6 + r() * maxR).toFixed(1)}" fill="#fff" opacity="${(0.3 + r() * 0.7).toFixed(2)}"/>`;
  }
  return out;
}

/** A crescent facing left, centred at (cx, cy). */
function crescent(cx: number, cy: number, r: number, fill: string, cut: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/><circle cx="${cx + r * 0.42}" cy="${cy - r * 0.3}" r="${r * 0.86}" fill="${cut}"/>`;
}

function moonDisc(cx: number, cy: number, r: number): string {
  const craters = [
    [-0.35, -0.2, 0.18],
    [0.25, 0.3, 0.14],
    [0.1, -0.45, 0.1],
    [-0.1, 0.45, 0.09],
    [0.45, -0.1, 0.08],
  ];
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r * 1.25}" fill="url(#halo)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${C.moon}"/>` +
    craters
      .map(([x, y, s]) => `<circle cx="${cx + x! * r}" cy="${cy + y! * r}" r="${s! * r}" fill="#D9D2B4" opacity="0.8"/>`)
      .join("")
  );
}

// Role portraits: the role's emblem standing on a soft disc, drawn over the side colour.
type RoleArt = { icon: string; fill?: string; stroke?: string; accent?: string; extra?: (s: number) => string };
const roleArt: Record<string, RoleArt> = {
  werewolf: { icon: "game-icons:wolf-head" },
  black_wolf: { icon: "game-icons:wolf-head", fill: "#23232F", stroke: C.lilac },
  talkative_wolf: {
    icon: "game-icons:wolf-head",
    extra: (s) => ic("game-icons:talk", s * 0.06, s * 0.04, s * 0.34, `fill="${C.teal}"`),
  },
  white_wolf: { icon: "game-icons:werewolf", stroke: C.teal },
  mercenary: {
    icon: "game-icons:bandit",
    extra: (s) => ic("game-icons:two-coins", s * 0.64, s * 0.62, s * 0.28, `fill="${C.gold}"`),
  },
  sick_rat: { icon: "game-icons:rat", fill: "#C4EA6B" },
  villager: { icon: "game-icons:farmer" },
  seer: { icon: "game-icons:crystal-ball", stroke: C.lilac },
  witch: { icon: "game-icons:witch-face" },
  little_girl: { icon: "mdi:human-female-girl" },
  hunter: { icon: "game-icons:winchester-rifle" },
  guard: { icon: "game-icons:checked-shield" },
  cupid: { icon: "game-icons:cupidon-arrow", fill: "#FFB3DA" },
  mentalist: { icon: "game-icons:psychic-waves", stroke: C.teal },
  necromencer: { icon: "game-icons:raise-zombie", fill: "#C9F2D0" },
  gravedigger: { icon: "game-icons:hasty-grave" },
  dictator: { icon: "game-icons:throne-king", fill: "#FFE08A" },
  red_riding_hood: { icon: "game-icons:hood", fill: "#FF6B5E" },
  pyromancer: { icon: "game-icons:fire-spell-cast", fill: "#FFC16B" },
  heir: { icon: "game-icons:old-king" },
};

function rolePortrait(id: string): Picture {
  const art = roleArt[id];
  if (!art) throw new Error(`No art for role ${id}`);
  const s = 384;
  const m = s * 0.19;
  const { body, size } = iconSource(art.icon);
  const k = (s - 2 * m) / size;
  const stroke = art.stroke
    ? `<g transform="translate(${m} ${m}) scale(${k})" fill="${art.stroke}" stroke="${art.stroke}" stroke-width="${(10 / k).toFixed(1)}" stroke-linejoin="round" filter="url(#g)">${body}</g>`
    : "";
  return {
    w: s,
    h: s,
    svg: svg(
      s,
      s,
      rad("disc", "#FFFFFF", "#FFFFFF", 0.22, 0) + shadow("sh", 8, 6, 0.5) + glow("g", art.stroke ?? "#fff", 6),
      `<circle cx="${s / 2}" cy="${s / 2}" r="${s * 0.48}" fill="url(#disc)"/>` +
        crescent(s * 0.8, s * 0.2, s * 0.07, C.moon, "none") +
        `<g filter="url(#sh)">${stroke}<g transform="translate(${m} ${m}) scale(${k})" fill="${art.fill ?? "#F4F2FF"}">${body}</g></g>` +
        (art.extra?.(s) ?? ""),
    ),
  };
}

function mark(colorA: string, colorB: string, icon: string, iconFill = "#fff"): Picture {
  const s = 48;
  return {
    w: s,
    h: s,
    svg: svg(
      s,
      s,
      lin("m", colorA, colorB),
      `<circle cx="24" cy="24" r="23" fill="url(#m)" stroke="#fff" stroke-width="2"/>` + ic(icon, 10, 10, 28, `fill="${iconFill}"`),
    ),
  };
}

// The nine anonymous wolves: one head, nine colours and one token each.
const wolves: [string, string, string, string][] = [
  ["#8B181A", "#3A0B10", "game-icons:bull-horns", "#FF6B5E"],
  ["#FFB027", "#6B3B00", "game-icons:lantern-flame", "#FFE08A"],
  ["#9AA3C7", "#2B2F45", "game-icons:ghost", "#F4F2FF"],
  ["#5E53D5", "#241E63", "mdi:crown", C.gold],
  ["#C13E3E", "#40121A", "game-icons:claw-slashes", "#FFD0D0"],
  ["#7A3B63", "#2A1024", "mdi:star-four-points", C.pink],
  ["#2F3646", "#0E0E14", "game-icons:hood", "#9AA3C7"],
  ["#D96BA8", "#4B1A3A", "game-icons:rose", "#FFD6EC"],
  ["#28949C", "#0D3338", "mdi:hat-fedora", "#C9F2F0"],
];

function wolf(i: number): Picture {
  const [a, b, token, tokenFill] = wolves[i]!;
  const s = 96;
  return {
    w: s,
    h: s,
    svg: svg(
      s,
      s,
      lin("w", a, b) + shadow("sh", 2, 2, 0.4),
      `<rect width="96" height="96" rx="48" fill="url(#w)"/>` +
        `<g filter="url(#sh)">${ic("game-icons:wolf-head", 14, 20, 68, `fill="#F4F2FF"`)}</g>` +
        ic(token, 56, 6, 32, `fill="${tokenFill}"`),
    ),
  };
}

function logo(): Picture {
  const s = 256;
  return {
    w: s,
    h: s,
    svg: svg(
      s,
      s,
      lin("l", C.purple, C.teal) + shadow("sh", 6, 4, 0.4),
      `<circle cx="128" cy="128" r="124" fill="url(#l)"/>` +
        `<circle cx="128" cy="128" r="108" fill="${C.darkest}"/>` +
        stars(256, 140, 14, 7, 1.6) +
        `<g filter="url(#sh)">${ic("game-icons:wolf-howl", 34, 34, 188, `fill="${C.moon}"`)}</g>`,
    ),
  };
}

function barIcon(icon: string, a: string, b: string): Picture {
  const s = 96;
  return {
    w: s,
    h: s,
    svg: svg(
      s,
      s,
      lin("b", a, b) + shadow("sh", 2, 2, 0.35),
      `<rect x="6" y="6" width="84" height="84" rx="26" fill="url(#b)"/>` +
        `<g filter="url(#sh)">${ic(icon, 22, 20, 52)}</g>`,
    ),
  };
}

function colorWheel(): Picture {
  const s = 96;
  const n = 36;
  let wedges = "";
  for (let i = 0; i < n; i++) {
    const a0 = (i / n) * 2 * Math.PI;
    const a1 = ((i + 1.05) / n) * 2 * Math.PI;
    const p = (a: number) => `${48 + 44 * Math.cos(a)} ${48 + 44 * Math.sin(a)}`;
    wedges += `<path d="M48 48L${p(a0)}A44 44 0 0 1 ${p(a1)}Z" fill="hsl(${(i * 360) / n},85%,58%)"/>`;
  }
  return {
    w: s,
    h: s,
    svg: svg(s, s, rad("c", "#fff", "#fff", 1, 0), wedges + `<circle cx="48" cy="48" r="44" fill="url(#c)"/><circle cx="48" cy="48" r="45" fill="none" stroke="#fff" stroke-width="3"/>`),
  };
}

function welcome(i: number): Picture {
  const s = 600;
  const disc = `<circle cx="300" cy="300" r="280" fill="url(#bg)"/>` + stars(600, 330, 40, 11 + i);
  const scenes = [
    // The village sleeps; a wolf howls at the moon.
    moonDisc(410, 170, 80) +
      ic("game-icons:pine-tree", 40, 250, 170, `fill="#2C2C44"`) +
      ic("game-icons:village", 140, 250, 300, `fill="#3B3B5C"`) +
      ic("game-icons:pine-tree", 400, 270, 150, `fill="#2C2C44"`) +
      `<g filter="url(#sh)">${ic("game-icons:wolf-howl", 210, 300, 200, `fill="${C.moon}"`)}</g>`,
    // Players debate around the fire.
    `<ellipse cx="300" cy="470" rx="210" ry="40" fill="#2C2C44"/>` +
      ic("game-icons:three-friends", 150, 190, 300, `fill="#E8E6FF"`) +
      `<g filter="url(#gl)">${ic("game-icons:campfire", 240, 380, 120, `fill="${C.orange}"`)}</g>` +
      ic("game-icons:talk", 90, 110, 130, `fill="${C.teal}"`) +
      ic("game-icons:talk", 390, 90, 120, `fill="${C.lilac}"`),
    // Roles are dealt.
    [-24, -8, 8, 24]
      .map((deg, k) => {
        const icons = ["game-icons:wolf-head", "game-icons:crystal-ball", "game-icons:witch-face", "game-icons:farmer"];
        const fills = [C.purple, C.tealDeep, "#7A3B63", "#124E8A"];
        return (
          `<g transform="rotate(${deg} 300 560)" filter="url(#sh)"><rect x="215" y="150" width="170" height="240" rx="22" fill="${fills[k]}" stroke="#fff" stroke-width="6"/>` +
          ic(icons[k]!, 240, 200, 120) +
          `</g>`
        );
      })
      .join("") + crescent(460, 130, 40, C.moon, "#262640"),
  ];
  return {
    w: s,
    h: s,
    svg: svg(
      s,
      s,
      rad("bg", "#34345A", C.night, 1, 1) + rad("halo", C.moon, C.moon, 0.35, 0) + shadow("sh", 8, 6, 0.5) + glow("gl", C.orange, 16),
      disc + scenes[i]!,
    ),
  };
}

function background(): Picture {
  const w = 1440;
  const h = 1280;
  const hills = (y: number, amp: number, fill: string, seed: number) => {
    const r = rng(seed);
    let d = `M0 ${h}L0 ${y}`;
    for (let x = 0; x <= w; x += 120) d += `Q${x + 60} ${y - amp * r()} ${x + 120} ${y - amp * 0.3 * r()}`;
    return `<path d="${d}L${w} ${h}Z" fill="${fill}"/>`;
  };
  const trees = (y: number, n: number, fill: string, seed: number, size: number) => {
    const r = rng(seed);
    let out = "";
    for (let i = 0; i < n; i++) out += ic("game-icons:pine-tree", r() * w, y - r() * 40, size * (0.7 + r() * 0.5), `fill="${fill}"`);
    return out;
  };
  return {
    w,
    h,
    quality: 70,
    svg: svg(
      w,
      h,
      lin("sky", C.darkest, "#2B2850", 0, 1) + rad("halo", C.moon, C.moon, 0.3, 0),
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
        stars(w, h * 0.6, 160, 3) +
        moonDisc(1040, 300, 110) +
        hills(820, 160, "#26264A", 5) +
        trees(760, 18, "#222242", 9, 150) +
        hills(940, 120, "#1F1F3A", 6) +
        ic("game-icons:village", 420, 760, 300, `fill="#1A1A30"`) +
        hills(1060, 80, C.darkest, 8),
    ),
  };
}

function moonPicture(): Picture {
  const w = 1024;
  const h = 512;
  return {
    w,
    h,
    quality: 70,
    svg: svg(
      w,
      h,
      lin("sky", C.darkest, "#2B2850", 0, 1) + rad("halo", C.moon, C.moon, 0.35, 0),
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>` + stars(w, h, 90, 4) + moonDisc(640, 250, 190),
    ),
  };
}

function laurelColors(id: string): [string, string] {
  return (
    {
      basic: ["#9AA3C7", "#5D6585"],
      steel: ["#BFD3E6", "#6F8AA3"],
      bronze: ["#E0A266", "#8C5321"],
      silver: ["#F1F3F8", "#A3A9B8"],
      gold: ["#FFE08A", "#D89B12"],
    } as Record<string, [string, string]>
  )[id]!;
}

function laurel(id: string): Picture {
  const [a, b] = laurelColors(id);
  return { w: 64, h: 64, svg: svg(64, 64, lin("l", a, b, 0, 1), ic("game-icons:laurels", 2, 2, 60, `fill="url(#l)"`)) };
}

function goldLaurel(half: "back" | "front"): Picture {
  // Back: the left branch, behind the tile; front: the right branch, over it.
  const clip = half === "back" ? `<rect x="0" y="0" width="48" height="96"/>` : `<rect x="48" y="0" width="48" height="96"/>`;
  const [a, b] = half === "back" ? ["#D89B12", "#8C5F00"] : ["#FFE08A", "#E0A21A"];
  return {
    w: 96,
    h: 96,
    svg: svg(96, 96, lin("l", a, b, 0, 1) + `<clipPath id="c">${clip}</clipPath>` + shadow("sh", 2, 1, 0.4),
      `<g clip-path="url(#c)" filter="url(#sh)">${ic("game-icons:laurels", 4, 4, 88, `fill="url(#l)"`)}</g>`),
  };
}

function alphaIcon(): Picture {
  const s = 256;
  return {
    w: s,
    h: s,
    svg: svg(
      s,
      s,
      lin("a", C.pink, C.purple, 0, 1) + glow("g", C.pink, 12),
      `<g filter="url(#g)">${ic("mdi:crown", 28, 28, 200, `fill="url(#a)"`)}</g>` + ic("mdi:star-four-points", 176, 30, 48, `fill="#fff"`),
    ),
  };
}

function alphaUser(): Picture {
  const w = 256;
  const h = 320;
  return {
    w,
    h,
    svg: svg(
      w,
      h,
      lin("a", C.pink, C.purple, 0, 1) + shadow("sh", 6, 4, 0.5),
      `<ellipse cx="128" cy="300" rx="100" ry="16" fill="#000" opacity="0.35"/>` +
        `<g filter="url(#sh)">${ic("game-icons:werewolf", 18, 70, 230, `fill="#F4F2FF"`)}</g>` +
        ic("mdi:crown", 80, 4, 96, `fill="url(#a)"`),
    ),
  };
}

const alphaFeatures = [
  "mdi:crown",
  "game-icons:card-random",
  "game-icons:hoodie",
  "mdi:gift",
  "mdi:calendar-star",
  "game-icons:hanger",
  "game-icons:fire-spell-cast",
  "game-icons:scroll-unfurled",
  "game-icons:rat",
  "mdi:palette",
  "game-icons:podium-winner",
  "mdi:incognito",
  "game-icons:sparkles",
];

function alphaPage(i: number): Picture {
  const w = 640;
  const h = 300;
  const icon = alphaFeatures[i] ?? "mdi:crown";
  return {
    w,
    h,
    svg: svg(
      w,
      h,
      lin("a", C.pink, C.purple) + rad("r", "#fff", "#fff", 0.25, 0) + shadow("sh", 8, 6, 0.45),
      `<rect width="${w}" height="${h}" rx="24" fill="url(#a)"/>` +
        stars(w, h, 40, 20 + i, 1.8) +
        `<circle cx="320" cy="150" r="150" fill="url(#r)"/>` +
        `<g filter="url(#sh)">${ic(icon, 230, 60, 180)}</g>` +
        ic("mdi:crown", 560, 20, 56, `fill="#fff" opacity="0.6"`),
    ),
  };
}

function shopDiscount(): Picture {
  const s = 256;
  return {
    w: s,
    h: 320,
    svg: svg(
      s,
      320,
      lin("t", C.orange, "#E0461A") + shadow("sh", 6, 4, 0.5),
      `<g filter="url(#sh)">${ic("game-icons:open-treasure-chest", 8, 80, 240, `fill="#F4F2FF"`)}</g>` +
        `<g transform="rotate(-12 150 80)" filter="url(#sh)"><rect x="90" y="30" width="130" height="90" rx="18" fill="url(#t)"/>` +
        ic("mdi:percent", 115, 35, 80) +
        `</g>`,
    ),
  };
}

function platform(wide: boolean): Picture {
  const w = wide ? 560 : 400;
  const h = 160;
  const rx = w / 2 - 12;
  return {
    w,
    h,
    svg: svg(
      w,
      h,
      lin("top", "#3B3B5C", "#2A2A44", 0, 1) + lin("side", "#232338", C.deep, 0, 1),
      `<ellipse cx="${w / 2}" cy="96" rx="${rx}" ry="52" fill="url(#side)"/>` +
        `<rect x="12" y="60" width="${rx * 2}" height="36" fill="url(#side)"/>` +
        `<ellipse cx="${w / 2}" cy="60" rx="${rx}" ry="48" fill="url(#top)" stroke="${C.purple}" stroke-width="4"/>` +
        `<ellipse cx="${w / 2}" cy="60" rx="${rx * 0.7}" ry="30" fill="none" stroke="${C.teal}" stroke-opacity="0.35" stroke-width="3"/>`,
    ),
  };
}

function moonPack(n: number): Picture {
  const s = 256;
  const spots: [number, number, number][] = [
    [128, 140, 70],
    [80, 170, 46],
    [176, 172, 46],
    [60, 110, 34],
    [196, 108, 34],
    [128, 66, 30],
    [100, 210, 28],
    [160, 214, 28],
  ];
  const count = [1, 3, 5, 6, 8][n - 1]!;
  const moons = spots
    .slice(0, count)
    .reverse()
    .map(([x, y, r]) => ic("mdi:moon-waning-crescent", x - r, y - r, r * 2, `fill="url(#m)"`))
    .join("");
  return {
    w: s,
    h: s,
    svg: svg(s, s, lin("m", "#E9DDFF", C.lilac, 0, 1) + glow("g", C.lilac, 8), `<g filter="url(#g)">${moons}</g>`),
  };
}

/**
 * The meadow in front of the village scene: transparent above its horizon (y about 400 of
 * 1280, where the scene's houses stand), a path from the village down to the viewer, tufts,
 * stones and bushes. Day and night share every shape; only the colours change.
 */
function ground(night: boolean): Picture {
  const w = 720;
  const h = 1280;
  const k = night
    ? { far: "#22323C", mid: "#17232B", near: "#0E1519", path: "#2B3142", pathEdge: "#222735", tuft: "#0B1215", stone: "#323A4A", bush: "#101C1F" }
    : { far: "#7DB56C", mid: "#4F8F48", near: "#2F5E33", path: "#C9AB79", pathEdge: "#A98C5E", tuft: "#3B7038", stone: "#A9A59A", bush: "#2E6236" };
  const r = rng(11);
  let tufts = "";
  for (let i = 0; i < 70; i++) {
    const y = 430 + r() * 820;
    const x = r() * w;
    if (Math.abs(x - 360) < 60 + (y - 400) * 0.14) continue; // not on the path
    const s = 0.5 + ((y - 400) / 880) * 1.2;
    tufts += `<path d="M${x} ${y}l${-4 * s} ${-12 * s}l${6 * s} ${9 * s}l${2 * s} ${-14 * s}l${3 * s} ${13 * s}l${6 * s} ${-9 * s}l${-3 * s} ${13 * s}Z" fill="${k.tuft}"/>`;
  }
  const stone = (x: number, y: number, rx: number) =>
    `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${rx * 0.55}" fill="${k.stone}"/>`;
  const bush = (x: number, y: number, s: number) =>
    `<g fill="${k.bush}"><circle cx="${x - s}" cy="${y}" r="${s}"/><circle cx="${x + s * 0.7}" cy="${y - s * 0.3}" r="${s * 1.2}"/><circle cx="${x + s * 2}" cy="${y + s * 0.1}" r="${s * 0.9}"/><rect x="${x - s * 2}" y="${y}" width="${s * 5}" height="${s * 0.9}"/></g>`;
  return {
    w,
    h,
    quality: 70,
    svg: svg(
      w,
      h,
      `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${k.far}"/><stop offset="0.3" stop-color="${k.mid}"/><stop offset="1" stop-color="${k.near}"/></linearGradient>`,
        `<path d="M0 ${h}V404Q120 386 240 398Q360 410 480 394Q600 380 720 398V${h}Z" fill="url(#g)"/>` +
        `<path d="M346 402Q330 760 236 ${h}H484Q390 760 374 402Z" fill="${k.pathEdge}"/>` +
        `<path d="M350 402Q338 760 256 ${h}H464Q382 760 370 402Z" fill="${k.path}"/>` +
        tufts +
        stone(150, 620, 16) +
        stone(590, 700, 20) +
        stone(520, 1000, 28) +
        stone(96, 1100, 24) +
        bush(40, 470, 22) +
        bush(640, 455, 20) +
        bush(600, 1200, 40) +
        bush(30, 880, 34),
    ),
  };
}

function draw(p: string): Picture {
  let m: RegExpExecArray | null;
  if ((m = /^assets\/img\/roles\/(\w+)\.webp$/.exec(p))) return rolePortrait(m[1]!);
  if ((m = /^assets\/img\/wolf-(\d)\.webp$/.exec(p))) return wolf(Number(m[1]) - 1);
  if ((m = /^assets\/img\/welcome-(\d)\.webp$/.exec(p))) return welcome(Number(m[1]));
  if ((m = /^assets\/img\/alpha_(\d+)\.webp$/.exec(p)) && Number(m[1]) < ALPHA_PAGES) return alphaPage(Number(m[1]));
  if ((m = /^assets\/img\/laurel-(\w+)\.webp$/.exec(p)) && (laurelIds as readonly string[]).includes(m[1]!)) return laurel(m[1]!);
  if ((m = /^assets\/img\/(moons-\d)\.webp$/.exec(p)) && (moonPackImages as readonly string[]).includes(m[1]!))
    return moonPack(Number(m[1]!.slice(6)));
  switch (p) {
    case "assets/icons/logo.webp":
      return logo();
    case "assets/icons/shop.webp":
      return barIcon("game-icons:shop", C.orange, "#E0461A");
    case "assets/icons/skin.webp":
      return barIcon("game-icons:hoodie", C.teal, C.tealDeep);
    case "assets/icons/ranking.webp":
      return barIcon("game-icons:podium-winner", C.gold, "#D89B12");
    case "assets/icons/social.webp":
      return barIcon("game-icons:three-friends", C.lilac, C.purple);
    case "assets/icons/colorwheel.webp":
      return colorWheel();
    case "assets/img/mark-mayor.webp":
      return mark("#6FA8E8", "#1D5A90", "mdi:medal");
    case "assets/img/mark-love.webp":
      return mark("#FF8FC8", "#CB298D", "mdi:heart");
    case "assets/img/mark-sick.webp":
      return mark("#B6E35A", "#5F8F1D", "mdi:biohazard");
    case "assets/img/mark-werewolf.webp":
      return mark("#D8383B", "#8B181A", "game-icons:wolf-head");
    case "assets/img/platform.webp":
      return platform(false);
    case "assets/img/platforms.webp":
      return platform(true);
    case "assets/img/background.webp":
      return background();
    case "assets/img/moon.webp":
      return moonPicture();
    case "assets/img/goldlaurel-back.webp":
      return goldLaurel("back");
    case "assets/img/goldlaurel-front.webp":
      return goldLaurel("front");
    case "assets/img/alpha_icon.webp":
      return alphaIcon();
    case "assets/img/alpha_user.webp":
      return alphaUser();
    case "assets/img/shop-discount.webp":
      return shopDiscount();
    case "assets/flare/ground_day.webp":
      return ground(false);
    case "assets/flare/ground_night.webp":
      return ground(true);
  }
  throw new Error(`No drawing for ${p}`);
}

async function main(): Promise<void> {
  let total = 0;
  const only = process.argv.slice(2);
  const paths = only.length ? picturePaths.filter((p) => only.some((o) => p.includes(o))) : picturePaths;
  for (const p of paths) {
    const pic = draw(p);
    const out = path.join(root, p);
    mkdirSync(path.dirname(out), { recursive: true });
    const webp = await sharp(Buffer.from(pic.svg))
      .resize(pic.w, pic.h)
      .webp({ quality: pic.quality ?? 80, alphaQuality: 80, effort: 6, smartSubsample: true })
      .toBuffer();
    writeFileSync(out, webp);
    total += webp.length;
  }
  console.log(`${paths.length} pictures, ${total} bytes`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
