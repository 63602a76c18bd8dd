/**
 * The shop's reads: a skin catalogue of 1000 elements, and seven daily shops of ten offers each
 * replacing the store's list (the "newDailyShops" event).
 */
import { dailyShops } from "../../devservice/src/modules/shop";
import { SkinElement } from "../../src/api/models/catalogue";
import { testApi } from "../../src/testing/api";
import { type Figure, median } from "./run";

const RUNS = 15;
const CALLS = 50;
const TYPES = ["eyes", "face", "hair", "nose", "top", "bottom", "shoes", "hat", "glasses", "pet"];
const RARITIES = ["common", "uncommon", "rare", "epic", "legendary"];

/** A catalogue as GET "/skin/elements" sends it: some placed, some priced in moons. */
export function catalogue(count = 1000): unknown {
  const elements = Array.from({ length: count }, (_, i) => ({
    id: `${TYPES[i % TYPES.length]}-${i}`,
    name: `Element ${i}`,
    description: i % 3 ? null : "A fine thing",
    type: TYPES[i % TYPES.length],
    access: ["default", "permanent", "premium", "alpha"][i % 4],
    rarity: RARITIES[i % RARITIES.length],
    price: i % 4 === 2 && i % 8 === 2 ? 0 : 50 + (i % 20) * 10,
    currency: i % 5 === 0 ? null : i % 2 ? "moons" : "coins",
    colors: Array.from({ length: 1 + (i % 4) }, (_c, c) => [`${c}${c}3A46`, "shade"]),
    new: i % 7 === 0,
    ...(i % 3 === 0 ? { disposition: { x: 0.5, y: -10 - (i % 30), scale: 1.5 } } : {}),
    ...(i % 6 === 0 ? { bought: false } : {}),
    ...(TYPES[i % TYPES.length] === "pet" ? { smallPet: i % 2 === 0 } : {}),
  }));
  return JSON.parse(JSON.stringify(elements));
}

function perCall(fn: () => void): number {
  for (let i = 0; i < CALLS; i++) fn(); // warm up
  const runs: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const begin = process.hrtime.bigint();
    for (let i = 0; i < CALLS; i++) fn();
    runs.push(Number(process.hrtime.bigint() - begin) / 1e6 / CALLS);
  }
  return median(runs);
}

export async function shopBench(): Promise<Figure[]> {
  const elements = catalogue();
  if (SkinElement.listFromJson(elements).length !== 1000) throw new Error("catalogue not read");
  // Seven shops: the double's four and three more, each with its ten offers.
  const shops = JSON.parse(JSON.stringify([...dailyShops(500), ...dailyShops(496).slice(0, 3)]));
  const { api } = await testApi("http://127.0.0.1:9");
  const shop = api.shopManager;
  shop.updateDailyShops(shops);
  if (shop.dailyShops.length !== 7) throw new Error("daily shops not read");
  return [
    {
      name: "read a skin catalogue of 1000 elements",
      value: perCall(() => SkinElement.listFromJson(elements)),
      unit: "ms",
      goal: "< 5 ms",
    },
    {
      name: "updateDailyShops, 7 shops of 10 offers",
      value: perCall(() => shop.updateDailyShops(shops)),
      unit: "ms",
      goal: "< 2 ms",
    },
  ];
}
