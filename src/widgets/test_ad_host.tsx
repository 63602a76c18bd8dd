import { useEffect, useState } from "react";
import { Platform, Pressable, StyleSheet, Text, View } from "react-native";

import { testAds, testAdsEnabled } from "../platform/test_ads";
import { font } from "../utils/fonts";

/** How long the test ad runs before it counts as watched. */
export const TEST_AD_MS = 3000;

/**
 * The full-screen test ad of demo and test builds in a browser: watched to the end, it counts
 * for the reward; closed before, it counts for nothing.
 */
export function TestAdHost() {
  const [ad, setAd] = useState<{ finish: (watched: boolean) => void } | null>(null);
  const [left, setLeft] = useState(0);
  useEffect(() => {
    if (Platform.OS !== "web" || !testAdsEnabled) return;
    testAds.presenter = () =>
      new Promise<boolean>((resolve) => {
        setLeft(Math.ceil(TEST_AD_MS / 1000));
        setAd({
          finish: (watched) => {
            setAd(null);
            resolve(watched);
          },
        });
      });
    return () => {
      testAds.presenter = null;
    };
  }, []);
  useEffect(() => {
    if (!ad || left <= 0) return;
    const timer = setTimeout(() => setLeft((s) => s - 1), 1000);
    return () => clearTimeout(timer);
  }, [ad, left]);
  if (!ad) return null;
  const watched = left <= 0;
  return (
    <View style={styles.screen} testID="test-ad">
      <Text style={[font("Montserrat", 800), styles.title]}>Test ad</Text>
      <Text style={[font("Montserrat", 600), styles.text]}>
        {watched ? "Reward earned" : `Reward in ${left} s`}
      </Text>
      <Pressable
        testID="test-ad-close"
        accessibilityRole="button"
        onPress={() => ad.finish(watched)}
        style={styles.close}
      >
        <Text style={[font("Montserrat", 800), styles.text]}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: "#101018",
    alignItems: "center",
    justifyContent: "center",
    gap: 12,
    zIndex: 1000,
  },
  title: { color: "#FFFFFF", fontSize: 24 },
  text: { color: "#FFFFFF", fontSize: 14 },
  close: { position: "absolute", top: 24, right: 24, padding: 12 },
});
