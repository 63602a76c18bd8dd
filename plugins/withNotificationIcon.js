// The small icon of the app's notifications ("app_icon"): Android draws it as a white silhouette
// in the status bar, so it is a vector drawable of its own rather than the launcher picture.
const fs = require("node:fs");
const path = require("node:path");
const { withDangerousMod } = require("expo/config-plugins");

const CRESCENT = `<?xml version="1.0" encoding="utf-8"?>
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="24"
    android:viewportHeight="24">
  <path
      android:fillColor="#FFFFFFFF"
      android:pathData="M14.5,2.5A9.5,9.5 0,1 0,21.5 16.2A8,8 0,0 1,14.5 2.5Z" />
</vector>
`;

module.exports = function withNotificationIcon(config) {
  return withDangerousMod(config, [
    "android",
    async (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, "app/src/main/res/drawable");
      await fs.promises.mkdir(dir, { recursive: true });
      await fs.promises.writeFile(path.join(dir, "app_icon.xml"), CRESCENT);
      return cfg;
    },
  ]);
};
