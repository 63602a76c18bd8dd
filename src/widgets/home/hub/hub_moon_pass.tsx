import { Portal } from "@gorhom/portal";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { LoadingState } from "../../../api/loading_state";
import { type MoonPassElement, MoonPassElementProgress } from "../../../api/models/moon_pass";
import type { MoonPassManager } from "../../../api/moon_pass_manager";
import { font } from "../../../utils/fonts";
import { colors } from "../../../utils/theme";
import { useApi } from "../../stores";
import { drawnLazily } from "../../components/drawn_lazily";
import { HOME_LAYER } from "../layers";
import { MoonPassCard } from "./hub_faces";
import { installMoonPassScreens } from "../moonpass/moon_pass_screens";
import { moonPassScreen } from "../moonpass/moon_pass_screen";
import { MoonPassTile } from "../moonpass/moon_pass_tile";
import { MoonPassTimeLeft } from "../moonpass/moon_pass_time_left";
import { PILL_COLORS, type PillLook, railBars, railStart } from "./hub_rules";

const PURPLE = "#5E53D5";
const PASS_GLYPH = 59433;
const TILE_SIZE = 84;
const TILE_BADGE = 20;
const TILE_WIDTH = 56;
const TILE_SCALE = TILE_WIDTH / TILE_SIZE;
const TILE_HEIGHT = (TILE_SIZE + TILE_BADGE / 2) * TILE_SCALE;
const PILL_HEIGHT = 22;
const PILL_GAP = 4;
const BAR_HEIGHT = 6;

/** The moon pass teaser at the top of the hub; a tap opens the pass once it is loaded. */
export const HubMoonPass = observer(function HubMoonPass() {
  const api = useApi();
  useEffect(() => installMoonPassScreens(api), [api]);
  const state = api.moonPassManager.loadingState;
  if (state === LoadingState.failed) return null;
  const loaded = state === LoadingState.loaded && api.moonPassManager.pass !== null;
  const show = moonPassScreen.show;

  return (
    <>
      <MoonPassCard loading={state === LoadingState.loading} onPress={loaded ? show : undefined}>
        {loaded && (
          <View style={styles.content}>
            <HubMoonPassRail />
            <View style={styles.side}>
              <MoonPassTimeLeft
                axis="vertical"
                padding={{ left: 14, right: 14, top: 6, bottom: 6 }}
              />
              <Pressable
                accessibilityRole="button"
                testID="hub-moon-pass-button"
                onPress={show}
                style={styles.passButton}
              >
                <Text style={[font("Montserrat", 800), styles.passLabel]}>
                  <Text style={styles.glyph}>{String.fromCodePoint(PASS_GLYPH)}</Text>
                  {" Moon pass"}
                </Text>
              </Pressable>
            </View>
          </View>
        )}
      </MoonPassCard>
      {/* Over the whole home screen, under the dialogs. */}
      <Portal hostName={HOME_LAYER}>
        <MoonPassLayer />
      </Portal>
    </>
  );
});

// The moon pass page runs its module when first opened.
const MoonPassView = drawnLazily(
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require("../moonpass/moon_pass_view") as typeof import("../moonpass/moon_pass_view"))
      .MoonPassView,
);

/** The moon pass page over the whole home screen while it is open. */
const MoonPassLayer = observer(function MoonPassLayer() {
  if (!moonPassScreen.open) return null;
  return <MoonPassView onClose={moonPassScreen.hide} />;
});

function pillLook(manager: MoonPassManager, element: MoonPassElement): PillLook {
  const xp = manager.progress?.xp ?? 0;
  if (xp < element.xp) return "ahead";
  return manager.getProgress(element) === MoonPassElementProgress.unlocked ? "unlocked" : "done";
}

/** The element reached and the next one, with the bars of the progress towards them. */
export const HubMoonPassRail = observer(function HubMoonPassRail() {
  const manager = useApi().moonPassManager;
  const [width, setWidth] = useState(0);
  const pass = manager.pass;
  const progress = manager.progress;
  if (!pass || !progress) return <View style={styles.rail} />;
  const elements = pass.elements;
  const i = railStart(elements, manager.getCurrentState());
  if (i === null) return <View style={styles.rail} testID="hub-moon-pass-no-rail" />;
  const shown = [elements[i]!, elements[i + 1]!];
  const fills = railBars(
    elements.map((e) => e.xp),
    i,
    progress.xp,
  );
  const free = Math.max(0, width - 2 * TILE_WIDTH);
  const gaps = [free / 3, (2 * free) / 3];

  return (
    <View
      style={styles.rail}
      testID="hub-moon-pass-rail"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {shown.map((element, k) => {
        const look = PILL_COLORS[pillLook(manager, element)];
        return (
          <View key={element.id} style={styles.railStep}>
            <View style={{ width: gaps[k] }}>
              <RailBar fill={fills[k]!} />
            </View>
            <View style={styles.railTile}>
              <View style={styles.tileBox}>
                <View style={styles.tileScaled}>
                  <MoonPassTile
                    element={element}
                    size={TILE_SIZE}
                    badgeSize={TILE_BADGE}
                    selected={k === 0}
                    hideCollected
                  />
                </View>
              </View>
              <View
                style={[styles.pill, { backgroundColor: look.fill }]}
                testID="hub-moon-pass-pill"
              >
                <Text style={[font("Montserrat", 800), styles.pillText, { color: look.text }]}>
                  {element.order + 1}
                </Text>
              </View>
            </View>
          </View>
        );
      })}
    </View>
  );
});

function RailBar({ fill }: { fill: number }) {
  return (
    <View style={styles.track} testID="hub-moon-pass-bar">
      <View style={[styles.fill, { width: `${fill * 100}%` }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1, flexDirection: "row", alignItems: "center", paddingLeft: 8 },
  side: { marginHorizontal: 14, alignItems: "center", gap: 8 },
  passButton: {
    backgroundColor: PURPLE,
    borderRadius: 16,
    height: 32,
    paddingHorizontal: 14,
    alignItems: "center",
    justifyContent: "center",
  },
  passLabel: { color: colors.white, fontSize: 12 },
  glyph: { fontFamily: "CustomIcons", fontSize: 12 },
  center: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
  rail: {
    flex: 1,
    flexDirection: "row",
    alignItems: "flex-end",
    alignSelf: "stretch",
    paddingVertical: 8,
  },
  railStep: { flexDirection: "row", alignItems: "flex-end" },
  railTile: { width: TILE_WIDTH, alignItems: "center", gap: PILL_GAP },
  tileBox: { width: TILE_WIDTH, height: TILE_HEIGHT },
  tileScaled: {
    position: "absolute",
    width: TILE_SIZE,
    height: TILE_SIZE + TILE_BADGE / 2,
    left: (TILE_WIDTH - TILE_SIZE) / 2,
    top: (TILE_HEIGHT - (TILE_SIZE + TILE_BADGE / 2)) / 2,
    transform: [{ scale: TILE_SCALE }],
  },
  pill: {
    width: TILE_WIDTH,
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  pillText: { fontSize: 12 },
  // Bars sit level with the pills.
  track: {
    height: BAR_HEIGHT,
    marginBottom: (PILL_HEIGHT - BAR_HEIGHT) / 2,
    backgroundColor: "#242433",
    overflow: "hidden",
  },
  fill: {
    height: BAR_HEIGHT,
    backgroundColor: colors.white,
    borderTopRightRadius: BAR_HEIGHT / 2,
    borderBottomRightRadius: BAR_HEIGHT / 2,
  },
});
