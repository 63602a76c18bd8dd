import * as ScreenOrientation from "expo-screen-orientation";

import type { Orientation } from "./orientation.types";

const PORTRAIT = ScreenOrientation.OrientationLock.PORTRAIT;

export const orientation: Orientation = {
  async lockPortrait() {
    if (!(await ScreenOrientation.supportsOrientationLockAsync(PORTRAIT))) return;
    await ScreenOrientation.lockAsync(PORTRAIT);
  },
};
