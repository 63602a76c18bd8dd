import { apiBench } from "./api";
import { homeBench } from "./home";
import type { Figure } from "./run";
import { translateBench } from "./translate";
import { webBench } from "./web";

export const benches: Record<string, () => Promise<Figure[]>> = {
  translate: translateBench,
  web: webBench,
  api: apiBench,
  home: homeBench,
};
