// Which of a bundle's modules a page has evaluated, from the browser's script coverage and the
// bundle's source map: each module of an exported bundle is one line, `__d(function(…){…},id,…)`.
import { readFileSync } from "node:fs";
import { basename } from "node:path";

import type { Page } from "playwright-core";

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** The source of each generated line's first mapped segment (1-based lines), from a v3 map. */
export function lineSources(mapText: string): Map<number, string> {
  const map = JSON.parse(mapText) as { sources: string[]; mappings: string };
  const found = new Map<number, string>();
  let source = 0;
  map.mappings.split(";").forEach((line, index) => {
    for (const segment of line.split(",")) {
      if (!segment) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length < 4) continue;
      source += fields[1]!;
      if (!found.has(index + 1)) found.set(index + 1, map.sources[source]!);
    }
  });
  return found;
}

/** Starts recording what the page runs; call before it opens. */
export const recordRuns = (page: Page) =>
  page.coverage.startJSCoverage({ resetOnNavigation: false });

/** The sources of the modules of `script` (a bundle of the export) the page has evaluated. */
export async function modulesRun(page: Page, script: string): Promise<string[]> {
  const entries = await page.coverage.stopJSCoverage();
  const entry = entries.find((e) => e.url.endsWith(`/${basename(script)}`));
  if (!entry?.source) throw new Error(`${basename(script)} was not run`);
  const sources = lineSources(readFileSync(`${script}.map`, "utf8"));
  const ran = new Set(
    entry.functions.filter((f) => f.ranges[0]!.count > 0).map((f) => f.ranges[0]!.startOffset),
  );
  const found: string[] = [];
  let offset = 0;
  entry.source.split("\n").forEach((line, index) => {
    // The factory's own offset: the text after "__d(".
    if (line.startsWith("__d(function") && ran.has(offset + 4)) {
      const source = sources.get(index + 1);
      if (source) found.push(source);
    }
    offset += line.length + 1;
  });
  return found;
}
