// Android's "portrait" lock only allows upright; the game is held either way up.
const { withAndroidManifest, AndroidConfig } = require("expo/config-plugins");

module.exports = function withPortraitBothWays(config) {
  return withAndroidManifest(config, (cfg) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(cfg.modResults);
    activity.$["android:screenOrientation"] = "sensorPortrait";
    return cfg;
  });
};
