/* eslint-disable @typescript-eslint/no-require-imports -- the aliases must be in place before the
   app's modules are evaluated, so they are required after them */
// Renders the welcome's first frame to static markup, run in node by the web export.
import { existsSync, readdirSync, writeFileSync } from "node:fs";
import Module from "node:module";
import type { ReactElement } from "react";
import { join, sep } from "node:path";

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const mod = Module as unknown as {
  _resolveFilename: Resolve;
  _extensions: Record<string, (m: { exports: unknown }, file: string) => void>;
};

/** The page width the frame is rendered at, put back as the page's own width in the markup. */
export const PHONE_WIDTH = 701;
export const TABLET_WIDTH = 1601;

/** The export's address of a bundled file, found by its stem (welcome-0 → /assets/…/welcome-0.<hash>.webp). */
function exportedFile(outDir: string, stem: string, ext: string): string {
  const found = readdirSync(join(outDir, "assets"), { recursive: true, encoding: "utf8" }).filter(
    (f) => new RegExp(`^${stem}\\.[0-9a-f]+\\.${ext}$`).test(f.split(sep).pop()!),
  );
  if (found.length !== 1) throw new Error(`${stem}.${ext}: ${found.length} files in the export`);
  return "/assets/" + found[0]!.split(sep).join("/");
}

/** The web build's module choices: react-native is react-native-web, and .web files come first. */
function installAliases(outDir: string): void {
  const resolve = mod._resolveFilename;
  mod._resolveFilename = function (request, parent, ...rest) {
    const wanted = request === "react-native" ? "react-native-web" : request;
    if (wanted.startsWith(".")) {
      try {
        return resolve.call(this, `${wanted}.web`, parent, ...rest);
      } catch {
        // No web file of its own: the shared one.
      }
    }
    const file = resolve.call(this, wanted, parent, ...rest);
    const web = file.replace(/(\.[jt]sx?)$/, ".web$1");
    return web !== file && existsSync(web) ? web : file;
  };
  for (const ext of [".webp", ".png", ".jpg"])
    mod._extensions[ext] = (m, file) => {
      const stem = file
        .split(sep)
        .pop()!
        .replace(/\.[^.]+$/, "");
      m.exports = { uri: exportedFile(outDir, stem, ext.slice(1)) };
    };
  // The faces' files: the frame's own faces come as the page's @font-face rules.
  for (const ext of [".woff2", ".ttf"]) mod._extensions[ext] = (m) => (m.exports = 0);
  Object.assign(globalThis, { __DEV__: false });
  process.env.EXPO_OS = "web";
}

export interface WelcomeFrame {
  /** The styles the markup draws with. */
  styles: string;
  html: string;
}

/** The welcome's first frame in `lang`'s shipped table, at a phone's or a tablet's width. */
export function renderWelcomeFrame(
  outDir: string,
  lang: "en" | "fr",
  tablet: boolean,
): WelcomeFrame {
  installAliases(outDir);
  // react-dom ships no types of its own here.
  const { renderToString } = require("react-dom/server") as {
    renderToString(element: ReactElement): string;
  };
  const { AppRegistry, Dimensions } = require("react-native") as typeof import("react-native");
  const { Translate } =
    require("../../src/utils/translate") as typeof import("../../src/utils/translate");
  const { StaticWelcome } = require("./static_welcome") as typeof import("./static_welcome");
  const width = tablet ? TABLET_WIDTH : PHONE_WIDTH;
  const height = tablet ? 1280 : 915;
  Dimensions.set({
    window: { width, height, scale: 1, fontScale: 1 },
    screen: { width, height, scale: 1, fontScale: 1 },
  } as never);
  const translate = new Translate(lang, { get: () => Promise.reject(new Error("offline")) });
  translate.translations = require(`../../assets/locale/${lang}.json`);
  translate.loaded = true;
  const name = `welcome-${lang}-${tablet ? "tablet" : "phone"}`;
  const Frame = () => <StaticWelcome translate={translate} />;
  AppRegistry.registerComponent(name, () => Frame);
  const { element, getStyleElement } = (
    AppRegistry as unknown as {
      getApplication(n: string): {
        element: ReactElement;
        getStyleElement(): ReactElement;
      };
    }
  ).getApplication(name);
  const html = renderToString(element);
  const styles = renderToString(getStyleElement());
  return { html, styles };
}

/** The page's own width in place of the one rendered at: the pages and their pictures. */
function atPageWidth(html: string, width: number): string {
  const px = (n: number) => new RegExp(`width:${String(n).replace(".", "\\.")}px`, "g");
  const out = html.replace(px(width), "width:100vw").replace(px(width * 0.75), "width:75vw");
  if (out.includes(`${width}px`)) throw new Error("The welcome's frame has a width left in px");
  return out;
}

// tsx scripts/welcome_frame/render.tsx <export folder> <out.json>: every language and size.
if (require.main === module) {
  const [outDir, outFile] = process.argv.slice(2);
  if (!outDir || !outFile) throw new Error("usage: render.tsx <export folder> <out.json>");
  const frames: Record<string, WelcomeFrame> = {};
  for (const lang of ["en", "fr"] as const)
    for (const tablet of [false, true]) {
      const frame = renderWelcomeFrame(outDir, lang, tablet);
      const width = tablet ? TABLET_WIDTH : PHONE_WIDTH;
      frames[`${lang}-${tablet ? "tablet" : "phone"}`] = {
        styles: frame.styles,
        html: atPageWidth(frame.html, width),
      };
    }
  const { TABLET_WIDTH: tabletWidth } =
    require("../../src/widgets/layout") as typeof import("../../src/widgets/layout");
  writeFileSync(outFile, JSON.stringify({ tabletWidth, frames }));
}
