import { MemoryFiles } from "../../src/platform/files.types";
import { t, Translate } from "../../src/utils/translate";
import { type Figure, median } from "./run";

const RUNS = 7;
const LOOKUPS = 100_000;

// Mixed depth, as screens ask: short and deep keys, a list entry, a plural, a missing key with
// its fallback.
const calls: [string, { count?: number; ifNotExist?: string } | undefined][] = [
  ["maintenance.title", undefined],
  ["auth.errors.wrongPassword", undefined],
  ["role.description.pyromancer", undefined],
  ["outdated.content.1", undefined],
  ["duration.minutes", { count: 2 }],
  ["role.title.redRidingHood", undefined],
  ["auth.errors.someNewCode", { ifNotExist: "auth.errors.default" }],
  ["duration.dayShort", undefined],
];

/** The cost of one `t` lookup on the shipped French table. */
export async function translateBench(): Promise<Figure[]> {
  const log = console.log;
  console.log = () => {}; // load prints its progress
  const translate = new Translate("fr", { get: async () => ({}) }, new MemoryFiles());
  await translate.load();
  await translate.backgroundDownload;
  console.log = log;

  let sink = 0;
  const perLookup: number[] = [];
  for (let run = 0; run < RUNS + 1; run++) {
    const begin = process.hrtime.bigint();
    for (let i = 0; i < LOOKUPS; i++) {
      const [key, options] = calls[i % calls.length]!;
      sink += t(translate, key, options).length;
    }
    const ns = Number(process.hrtime.bigint() - begin) / LOOKUPS;
    if (run > 0) perLookup.push(ns / 1000); // the first run warms the JIT up
  }
  if (sink === 0) throw new Error("lookups found nothing");

  return [
    { name: "translate: one t() lookup", value: median(perLookup), unit: "µs", goal: "< 1 µs" },
  ];
}
