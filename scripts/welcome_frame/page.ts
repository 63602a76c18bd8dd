import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

import { ENV_DEFAULT, ENV_KEY, TOKEN_KEYS } from "../../src/api/login_keys";
import { EARLY_FACES_GLOBAL, welcomeFaces } from "../../src/utils/face_names";
import {
  EARLY_WELCOME_GLOBAL,
  WELCOME_NEXT,
  WELCOME_SKIP,
} from "../../src/widgets/welcome/early_welcome";
import { latinFile } from "../web_preloads";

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
 * the welcome's faces made from their Latin files (the downloads the start then makes its own
 * faces from), then the browser's language's markup (as the table preload picks it), at a
 * phone's or a tablet's size, put into the root, its pager's page and its buttons' presses kept
 * for the app. Nothing is drawn once the app has drawn, nor when a face failed to download.
 */
export function earlyScript(
  faces: Record<string, string>,
  langs: readonly string[],
  fallback: string,
  tabletWidth: number,
): string {
  const json = JSON.stringify;
  const code = `(function(){try{var s=localStorage,v=s.getItem(${json(PREFERENCE_PREFIX + ENV_KEY)}),p=v===${json(STORED.true)}?true:v===${json(STORED.false)}?false:${json(ENV_DEFAULT)};if(s.getItem(${json(SECURE_PREFIX)}+(p?${json(TOKEN_KEYS.production)}:${json(TOKEN_KEYS.development)})))return}catch(e){}
if(typeof FontFace!=="function"||!document.fonts)return;
var d=document,w=window[${json(EARLY_WELCOME_GLOBAL)}]={page:0,taps:[],taken:false},F=window[${json(EARLY_FACES_GLOBAL)}]={},f=${json(faces)},q=[];
Object.keys(f).forEach(function(n){F[n]=fetch(f[n]).then(function(r){return r.ok?r.arrayBuffer():null}).catch(function(){return null});q.push(F[n].then(function(b){if(!b)throw new Error(n);var o=new FontFace(n,b);d.fonts.add(o);return o.load()}))});
var t=${json(langs)},l=navigator.languages&&navigator.languages.length?navigator.languages:[navigator.language],c=${json(fallback)};for(var i=0;i<l.length;i++){var k=String(l[i]||"").split(/[-_]/)[0].toLowerCase();if(t.indexOf(k)>=0){c=k;break}}
Promise.all(q).then(function(){var r=d.getElementById("root"),m=d.getElementById("welcome-frame-"+c+(innerWidth>=${tabletWidth}?"-tablet":"-phone"));if(w.taken||!r||!m||r.firstChild)return;
r.appendChild(d.getElementById("welcome-frame-styles").content.cloneNode(true));r.appendChild(m.content.cloneNode(true));
var g=r.querySelector('[data-testid="welcome-pager"]');
if(g)g.addEventListener("scroll",function(){if(!w.taken&&g.clientWidth>0)w.page=Math.max(0,Math.min(2,Math.round(g.scrollLeft/g.clientWidth)))},{passive:true});
r.addEventListener("click",function(e){var b=e.target&&e.target.closest&&e.target.closest("[data-testid]");if(!w.taken&&b&&(b.dataset.testid===${json(WELCOME_SKIP)}||b.dataset.testid===${json(WELCOME_NEXT)}))w.taps.push(b.dataset.testid)})},function(){})})()`;
  return `<script>${code}</script>`;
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
    earlyScript(
      Object.fromEntries(welcomeFaces.map((face) => [face, latinFile(outDir, face)])),
      langs,
      fallback,
      tabletWidth,
    ),
  ];
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error("The exported page has no root");
  writeFileSync(file, html.replace(root, `${root}\n    ${templates.join("\n    ")}`));
}
