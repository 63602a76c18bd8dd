import { langModule } from "./lang";
import type { DevService } from "./server";

/** Each area of the service registers its routes and hub handlers here. */
export type Module = (service: DevService) => void;

export const modules: Module[] = [langModule];
