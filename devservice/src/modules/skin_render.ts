import sharp from "sharp";

import { type ApiReply, fail } from "../http";
import type { DevService } from "../server";

type Colours = (id: string, index: number) => string | null;

// Where each part type sits on the 200 × 290 figure: x, y, width, height.
const PLACES: Record<string, [number, number, number, number]> = {
  tombstone: [60, 220, 80, 60],
  shoes: [60, 250, 80, 24],
  bottom: [65, 180, 70, 72],
  top: [55, 110, 90, 75],
  face: [60, 30, 80, 80],
  eyes: [75, 55, 50, 14],
  nose: [94, 70, 12, 14],
  hair: [55, 18, 90, 26],
  glasses: [70, 52, 60, 18],
  hat: [60, 0, 80, 28],
};
/** The avatar's canvas, and where on it a pet sits: on the ground, beside the shoes. */
export const AVATAR = { width: 200, height: 290 } as const;
export const PET = { x: 168, y: 270 } as const;

const ORDER = [
  "tombstone",
  "shoes",
  "bottom",
  "top",
  "face",
  "eyes",
  "nose",
  "hair",
  "glasses",
  "hat",
];

const escape = (s: string) => s.replace(/[^a-zA-Z0-9 _-]/g, "");

async function webp(svg: string): Promise<ApiReply> {
  const bytes = await sharp(Buffer.from(svg)).webp().toBuffer();
  return { status: 200, bytes, contentType: "image/webp" };
}

/** A part's colour: the catalogue's, or one drawn from its id. */
function colourOf(colours: Colours, id: string, index: number): string {
  const known = colours(id, index);
  if (known && /^[0-9a-fA-F]{6}$/.test(known)) return `#${known}`;
  let hash = 0;
  for (const c of `${id}:${index}`) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return `hsl(${hash % 360}, 55%, 55%)`;
}

/**
 * The render addresses, answered with small pictures drawn from their query: the outfit's parts
 * as coloured shapes, a thumbnail as one swatch with the element's initials, a pet at the avatar's feet.
 */
export function skinRender(service: DevService, colours: Colours): void {
  const { router } = service;

  router.on("GET", "/skin/render/full.webp", (req) => {
    let outfit: unknown;
    try {
      outfit = JSON.parse(req.query.skin ?? "");
    } catch {
      return fail(400, "invalid_skin");
    }
    if (!outfit || typeof outfit !== "object" || Array.isArray(outfit))
      return fail(400, "invalid_skin");
    const parts = outfit as Record<string, { id?: unknown; color?: unknown } | null>;
    const shapes = ORDER.flatMap((type) => {
      const part = parts[type];
      const place = PLACES[type];
      if (!part || typeof part.id !== "string" || !place) return [];
      const [x, y, w, h] = place;
      const fill = colourOf(colours, part.id, Number(part.color ?? 0));
      const round = type === "face" ? 40 : 8;
      return [`<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${round}" fill="${fill}"/>`];
    });
    return webp(
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="290">${shapes.join("")}</svg>`,
    );
  });

  router.on("GET", "/skin/render/thumbnail.webp", (req) => {
    const id = req.query.id ?? "";
    if (!id) return fail(400, "invalid_id");
    const fill = colourOf(colours, id, Number(req.query.color ?? 0));
    const face = req.query.faceId
      ? `<circle cx="48" cy="48" r="40" fill="${colourOf(colours, req.query.faceId, Number(req.query.skinColor ?? 0))}"/>`
      : "";
    const initials = escape(id.split("-").slice(1).join(" ")).slice(0, 8);
    return webp(
      `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96">${face}` +
        `<rect x="18" y="26" width="60" height="44" rx="10" fill="${fill}"/>` +
        `<text x="48" y="88" font-size="11" font-family="sans-serif" text-anchor="middle" fill="#fff">${initials}</text></svg>`,
    );
  });

  // A user's own avatar: its colours drawn from the id, so each player looks different.
  router.on("GET", "/skin/render/user.webp", (req) => {
    const id = req.query.id ?? "";
    if (!id) return fail(400, "invalid_id");
    const part = (index: number) => colourOf(() => null, id, index);
    return webp(
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="290">` +
        `<rect x="60" y="250" width="80" height="24" rx="8" fill="#3A3846"/>` +
        `<rect x="65" y="180" width="70" height="72" rx="8" fill="${part(1)}"/>` +
        `<rect x="55" y="110" width="90" height="75" rx="8" fill="${part(2)}"/>` +
        `<rect x="60" y="30" width="80" height="80" rx="40" fill="#E0B48A"/>` +
        `<rect x="55" y="18" width="90" height="26" rx="8" fill="${part(3)}"/></svg>`,
    );
  });

  // A pet: drawn over the avatar's whole picture, so it must leave the figure clear and only
  // sit at its feet, on the avatar's own canvas.
  router.on("GET", "/skin/render/pet.webp", (req) => {
    const id = req.query.id ?? "";
    if (!id) return fail(400, "invalid_id");
    const fill = colourOf(colours, id, Number(req.query.color ?? 0));
    return webp(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${AVATAR.width}" height="${AVATAR.height}">` +
        `<ellipse cx="${PET.x}" cy="${PET.y}" rx="22" ry="15" fill="${fill}"/>` +
        `<circle cx="${PET.x + 16}" cy="${PET.y - 16}" r="12" fill="${fill}"/>` +
        `<path d="M${PET.x + 6} ${PET.y - 24}l4 -12l6 8zM${PET.x + 20} ${PET.y - 28}l6 -10l2 12z" fill="${fill}"/>` +
        `</svg>`,
    );
  });
}
