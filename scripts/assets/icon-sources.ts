import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import path from "node:path";

import { shapes } from "./shapes";

const require = createRequire(__filename);

type IconifySet = { icons: Record<string, { body: string; width?: number; height?: number }>; width?: number; height?: number };
let gameIcons: IconifySet | undefined;

/** An icon's inner SVG markup and the size of its square grid. */
export type IconSource = { body: string; size: number };

/** Reads "set:id" from the open icon sets or the project's own shapes. */
export function iconSource(ref: string): IconSource {
  const [set, id] = ref.split(":");
  if (!set || !id) throw new Error(`Bad icon reference ${ref}`);
  if (set === "mdi") {
    const file = path.join(path.dirname(require.resolve("@mdi/svg/package.json")), "svg", `${id}.svg`);
    const svg = readFileSync(file, "utf8");
    const d = /<path[^>]* d="([^"]+)"/.exec(svg)?.[1];
    if (!d) throw new Error(`No path in ${file}`);
    return { body: `<path d="${d}"/>`, size: 24 };
  }
  if (set === "game-icons") {
    gameIcons ??= require("@iconify-json/game-icons/icons.json") as IconifySet;
    const icon = gameIcons.icons[id];
    if (!icon) throw new Error(`No game-icons icon ${id}`);
    return { body: icon.body.replaceAll('fill="currentColor"', ""), size: icon.width ?? gameIcons.width ?? 512 };
  }
  if (set === "shape") {
    const d = shapes[id];
    if (!d) throw new Error(`No shape ${id}`);
    return { body: `<path d="${d}"/>`, size: 24 };
  }
  throw new Error(`Unknown icon set ${set}`);
}

/** The icon as a standalone SVG on a square of `em` units, scaled and moved about its centre. */
export function glyphSvg(ref: string, em: number, scale = 1, dx = 0, dy = 0): string {
  const { body, size } = iconSource(ref);
  const s = (em * scale) / size;
  const t = (em * (1 - scale)) / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${em} ${em}" width="${em}" height="${em}">` +
    `<g transform="translate(${t + dx * em} ${t + dy * em}) scale(${s})">${body}</g></svg>`
  );
}
