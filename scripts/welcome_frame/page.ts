import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { ENV_KEY, TOKEN_KEYS } from "../../src/api/login_keys";
import {
  EARLY_WELCOME_GLOBAL,
  WELCOME_NEXT,
  WELCOME_SKIP,
} from "../../src/widgets/welcome/early_welcome";

/** The preference and secure-storage prefixes of the web build (see src/platform). */
const PREFERENCE_PREFIX = "kavro.";
const SECURE_PREFIX = "kavro.secure.";
/** A stored boolean preference, as the preference store writes it. */
const STORED = { true: "b:1", false: "b:0" };

interface Frame {
  styles: string;
  html: string;
}

interface Frames {
  /** The width from which the welcome draws as a tablet's. */
  tabletWidth: number;
  frames: Record<string, Frame>;
}

function renderFrames(outDir: string): Frames {
  const dir = mkdtempSync(join(tmpdir(), "welcome-frame-"));
  try {
    const out = join(dir, "frames.json");
    const result = spawnSync(
      "npx",
      ["tsx", join(__dirname, "render.tsx"), outDir, out],
      // The server render of the production build.
      { stdio: ["ignore", "inherit", "inherit"], env: { ...process.env, NODE_ENV: "production" } },
    );
    if (result.status !== 0) throw new Error(`the welcome's frame failed (${result.status})`);
    return JSON.parse(readFileSync(out, "utf8")) as Frames;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The page's script drawing the early welcome, without a stored login as the start decides it:
 * the browser's language's markup (as the table preload picks it), at a phone's or a tablet's
 * size, put into the root, its pager's page and its buttons' presses kept for the app.
 */
function earlyScript(
  faces: string,
  langs: readonly string[],
  fallback: string,
  tabletWidth: number,
): string {
  const code = `(function(){try{var s=localStorage,v=s.getItem(${JSON.stringify(PREFERENCE_PREFIX + ENV_KEY)}),p=v===${JSON.stringify(STORED.false)}?false:true;if(v!==null&&v!==${JSON.stringify(STORED.true)}&&v!==${JSON.stringify(STORED.false)})p=true;if(s.getItem(${JSON.stringify(SECURE_PREFIX)}+(p?${JSON.stringify(TOKEN_KEYS.production)}:${JSON.stringify(TOKEN_KEYS.development)})))return}catch(e){}
var t=${JSON.stringify(langs)},l=navigator.languages&&navigator.languages.length?navigator.languages:[navigator.language],c=${JSON.stringify(fallback)};for(var i=0;i<l.length;i++){var k=String(l[i]||"").split(/[-_]/)[0].toLowerCase();if(t.indexOf(k)>=0){c=k;break}}
var d=document,r=d.getElementById("root"),m=d.getElementById("welcome-frame-"+c+(innerWidth>=${tabletWidth}?"-tablet":"-phone"));if(!r||!m||r.firstChild)return;
r.appendChild(d.getElementById("welcome-frame-styles").content.cloneNode(true));r.appendChild(m.content.cloneNode(true));
var w=window[${JSON.stringify(EARLY_WELCOME_GLOBAL)}]={page:0,taps:[]},g=r.querySelector('[data-testid="welcome-pager"]');
if(g)g.addEventListener("scroll",function(){if(!w.taken&&g.clientWidth>0)w.page=Math.max(0,Math.min(2,Math.round(g.scrollLeft/g.clientWidth)))},{passive:true});
r.addEventListener("click",function(e){var b=e.target&&e.target.closest&&e.target.closest("[data-testid]");if(!w.taken&&b&&(b.dataset.testid===${JSON.stringify(WELCOME_SKIP)}||b.dataset.testid===${JSON.stringify(WELCOME_NEXT)}))w.taps.push(b.dataset.testid)})})()`;
  return `<style>${faces}</style><script>${code}</script>`;
}

/** The @font-face rules of the welcome's faces, on the Latin files the page preloads. */
function faceRules(html: string): string {
  const rules: string[] = [];
  for (const m of html.matchAll(
    /href="([^"]*montserrat-latin-(\d{3})-normal\.[0-9a-f]+\.woff2)"/g,
  )) {
    const names: Record<string, string> = {
      "400": "Montserrat_400Regular",
      "700": "Montserrat_700Bold",
      "800": "Montserrat_800ExtraBold",
    };
    const family = names[m[2]!];
    if (family)
      rules.push(
        `@font-face{font-family:${family};src:url(${m[1]}) format("woff2");font-display:block}`,
      );
  }
  if (rules.length !== 3)
    throw new Error(`The page preloads ${rules.length} of the welcome's faces`);
  return rules.join("");
}

/**
 * Puts the welcome's first frame into an exported page: its markup for each language and size,
 * drawn by the page's own script before the start script has come, when no login is stored.
 */
export function addEarlyWelcome(outDir: string, langs: readonly string[], fallback: string): void {
  const file = join(outDir, "index.html");
  const html = readFileSync(file, "utf8");
  if (html.includes('id="welcome-frame-styles"')) return;
  const { frames, tabletWidth } = renderFrames(outDir);
  const styles = Object.values(frames)[0]!.styles.replace(
    'id="react-native-stylesheet"',
    'id="welcome-frame-sheet"',
  );
  const templates = [
    `<template id="welcome-frame-styles">${styles}</template>`,
    ...Object.entries(frames).map(
      ([name, frame]) => `<template id="welcome-frame-${name}">${frame.html}</template>`,
    ),
    earlyScript(faceRules(html), langs, fallback, tabletWidth),
  ];
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error("The exported page has no root");
  writeFileSync(file, html.replace(root, `${root}\n    ${templates.join("\n    ")}`));
}
