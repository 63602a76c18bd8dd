import { registerRootComponent } from "expo";

import { App } from "./widgets/app";

export function start(): void {
  registerRootComponent(App);
}
