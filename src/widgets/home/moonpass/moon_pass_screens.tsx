import type { API } from "../../../api/api";
import type { MoonPassScreens } from "../../../api/moon_pass_manager";

// The dialogs run their module when the store first opens one: the hub's first frame does without.
const dialogs = () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require("./moon_pass_dialogs") as typeof import("./moon_pass_dialogs");

const screens: MoonPassScreens = {
  confirm: (close) => dialogs().moonPassScreens.confirm(close),
  activated: (close) => dialogs().moonPassScreens.activated(close),
  insufficient: (close) => dialogs().moonPassScreens.insufficient(close),
  skip: (element, close) => dialogs().moonPassScreens.skip(element, close),
  collected: (element, close) => dialogs().moonPassScreens.collected(element, close),
};

/** Lends the moon pass store its dialogs; the returned cleanup takes them back. */
export function installMoonPassScreens(api: API): () => void {
  api.moonPassManager.screens = screens;
  return () => {
    if (api.moonPassManager.screens === screens) api.moonPassManager.screens = null;
  };
}
