import { apiBench } from "./api";
import { homeBench } from "./home";
import type { Figure } from "./run";
import { webBench } from "./web";

export const benches: Record<string, () => Promise<Figure[]>> = {
  web: webBench,
  api: apiBench,
  home: homeBench,
};
