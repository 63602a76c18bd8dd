import { modelsBench } from "./models";
import type { Figure } from "./run";
import { webBench } from "./web";

export const benches: Record<string, () => Promise<Figure[]>> = {
  web: webBench,
  models: modelsBench,
};
