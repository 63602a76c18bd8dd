import { existsSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

import iconTable from "../../../scripts/assets/icons.table.json";
import { animationPaths, fontPaths, picturePaths, soundNames, soundPaths } from "../asset_paths";
import { imagePaths, imageSource } from "../images";
import { soundSource } from "../sounds";

const root = path.resolve(__dirname, "../../..");

/** The code points a TrueType font maps, read from its format 4 cmap subtable. */
function cmapCodePoints(ttf: Buffer): Set<number> {
  const numTables = ttf.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < numTables; i++) {
    const rec = 12 + i * 16;
    if (ttf.toString("latin1", rec, rec + 4) === "cmap") cmap = ttf.readUInt32BE(rec + 8);
  }
  if (cmap < 0) throw new Error("no cmap table");
  const codes = new Set<number>();
  const subtables = ttf.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + ttf.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (ttf.readUInt16BE(sub) !== 4) continue;
    const segs = ttf.readUInt16BE(sub + 6) / 2;
    for (let s = 0; s < segs; s++) {
      const end = ttf.readUInt16BE(sub + 14 + s * 2);
      const start = ttf.readUInt16BE(sub + 16 + segs * 2 + s * 2);
      if (start === 0xffff) continue;
      for (let c = start; c <= end; c++) codes.add(c);
    }
  }
  return codes;
}

describe("bundled files", () => {
  it.each([...picturePaths, ...soundPaths, ...fontPaths, ...animationPaths])(
    "%s exists and is not empty",
    (p) => {
      const file = path.join(root, p);
      expect(existsSync(file)).toBe(true);
      expect(statSync(file).size).toBeGreaterThan(500);
    },
  );

  it("pictures are WebP", () => {
    for (const p of picturePaths) {
      const head = readFileSync(path.join(root, p)).subarray(0, 12);
      expect([p, head.toString("latin1", 0, 4), head.toString("latin1", 8, 12)]).toEqual([
        p,
        "RIFF",
        "WEBP",
      ]);
    }
  });
});

describe("imageSource", () => {
  it("knows exactly the listed pictures", () => {
    expect([...imagePaths].sort()).toEqual([...picturePaths].sort());
    for (const p of picturePaths) expect(imageSource(p)).toBeDefined();
  });

  it.each(["assets/img/roles/nobody.webp", "img/roles/werewolf.webp", ""])("rejects %j", (p) => {
    expect(() => imageSource(p)).toThrow(/No bundled picture/);
  });
});

describe("soundSource", () => {
  it("has the ten effects and eight tracks", () => {
    expect(soundNames).toHaveLength(18);
    for (const name of soundNames) expect(soundSource(name)).toBeDefined();
  });
});

describe("CustomIcons.ttf", () => {
  const mapped = cmapCodePoints(readFileSync(path.join(root, "assets/fonts/CustomIcons.ttf")));

  it("maps every code point of the icon table, once each", () => {
    const codes = iconTable.glyphs.map((g) => g.code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.filter((c) => !mapped.has(c))).toEqual([]);
  });

  it("holds the glyphs the screens share", () => {
    for (const code of [59394, 59395, 59396, 59414, 59433, 59436, 59465, 59466, 62220]) {
      expect(mapped.has(code)).toBe(true);
    }
  });
});
