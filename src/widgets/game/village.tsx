/*
 * Draws one SVG scene by laying fixed shapes and animated ones over each other, back to front. The
 * shapes and the board's size come from the shapes module, while the motion hook turns the clock
 * into a set of props for each moving layer. Those props are spread onto the animated elements, so
 * the JSX here fixes what a layer looks like and the hook supplies what changes. The order of the
 * elements is the paint order, and moving one changes what covers what.
 */
import { memo } from "react";
import { Platform, StyleSheet } from "react-native";
import type { SharedValue } from "react-native-reanimated";
import Svg, {
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Rect,
  Stop,
} from "react-native-svg";

import { countRender } from "../../utils/render_count";
import {
  AnimatedCircle,
  AnimatedEllipse,
  AnimatedG,
  AnimatedPath,
  AnimatedRect,
  useVillageMotion,
} from "./village_motion";
import {
  BOARD,
  chapel,
  farHills,
  HORIZON,
  houses,
  land,
  nearHills,
  pines,
  roundTrees,
  stars,
  windows,
} from "./village_shapes";

/**
 * In view box units, not screen pixels. Disc and halo share it so that they stay on one vertical
 * axis; neither sets a `cy` here.
 */
const SUN_X = 560;
/**
 * The craters are placed from it too, at 154 and 184, inside the disc of radius 46 that spans 122
 * to 214 across.
 */
const MOON_X = 168;

export interface VillageProps {
  /** Seconds into the day–night change, 0 (day) to `duration` (night). */
  clock: SharedValue<number>;
  /**
   * In seconds, like the clock. It is a plain number, so a new value renders the drawing again,
   * while a change inside the shared clock does not.
   */
  duration: number;
}

/**
 * The village behind the game: sky, sun and moon, hills, houses, trees, lit windows and mist,
 * posed by the day–night clock on the UI thread. It never renders again once drawn. On the web
 * it sits on a compositing layer of its own, so that a change of its pose repaints the drawing
 * alone and not the page around it.
 */
export const Village = memo(function Village({ clock, duration }: VillageProps) {
  // Runs at each render of the body. `memo` skips a render only while both props are identical, so
  // the parent has to pass the same shared value object each time.
  countRender("GameVillage");
  // Each entry is spread before the written attributes, so an attribute set in the JSX wins over
  // one of the same name in the entry.
  const motion = useVillageMotion(clock, duration);

  // `slice` scales the board to cover the whole view and crops the overflow evenly on both sides.
  // The window path is painted twice: dark beneath the veil, then yellow in the lit group above
  // it, so the veil tints the land but not the lights. Star opacity cycles with the index through
  // 0.5, 0.7 and 0.9. The gradients are found by id, so an id in `Defs` and its `url(#…)` must
  // change together.
  return (
    <Svg
      style={[StyleSheet.absoluteFill, ownLayer]}
      width="100%"
      height="100%"
      viewBox={`0 0 ${BOARD.width} ${BOARD.height}`}
      preserveAspectRatio="xMidYMid slice"
      testID="village"
    >
      <Defs>
        <LinearGradient id="village-day" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#6FA4DA" />
          <Stop offset="1" stopColor="#CFE4EE" />
        </LinearGradient>
        <LinearGradient id="village-night" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#171721" />
          <Stop offset="0.55" stopColor="#1F1F2E" />
          <Stop offset="1" stopColor="#34345A" />
        </LinearGradient>
        <LinearGradient id="village-dusk" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#CE9FFC" stopOpacity="0" />
          <Stop offset="0.6" stopColor="#E58FA0" stopOpacity="0.55" />
          <Stop offset="1" stopColor="#FFB027" stopOpacity="0.9" />
        </LinearGradient>
        <RadialGradient id="village-sun-halo">
          <Stop offset="0" stopColor="#FFE9A8" stopOpacity="0.9" />
          <Stop offset="1" stopColor="#FFE9A8" stopOpacity="0" />
        </RadialGradient>
        <RadialGradient id="village-moon-halo">
          <Stop offset="0" stopColor="#F3EFD9" stopOpacity="0.35" />
          <Stop offset="1" stopColor="#B78FF4" stopOpacity="0" />
        </RadialGradient>
        <RadialGradient id="village-mist">
          <Stop offset="0" stopColor="#E8E6F5" stopOpacity="0.9" />
          <Stop offset="1" stopColor="#E8E6F5" stopOpacity="0" />
        </RadialGradient>
        <RadialGradient id="village-glow">
          <Stop offset="0" stopColor="#FFC83D" stopOpacity="0.55" />
          <Stop offset="1" stopColor="#FFB027" stopOpacity="0" />
        </RadialGradient>
      </Defs>

      <Rect x="0" y="0" width={BOARD.width} height={HORIZON + 140} fill="url(#village-day)" />
      <AnimatedRect
        {...motion.nightSky}
        x="0"
        y="0"
        width={BOARD.width}
        height={HORIZON + 140}
        fill="url(#village-night)"
      />
      <AnimatedRect
        {...motion.dusk}
        x="0"
        y="120"
        width={BOARD.width}
        height={HORIZON - 40}
        fill="url(#village-dusk)"
      />
      <AnimatedG {...motion.stars}>
        {stars.map((s, i) => (
          <Circle key={i} cx={s.x} cy={s.y} r={s.r} fill="#FFFFFF" opacity={0.5 + (i % 3) * 0.2} />
        ))}
      </AnimatedG>

      <AnimatedCircle {...motion.sunHalo} cx={SUN_X} r="110" fill="url(#village-sun-halo)" />
      <AnimatedCircle {...motion.sun} cx={SUN_X} r="44" fill="#FFD45C" />
      <AnimatedCircle {...motion.moonHalo} cx={MOON_X} r="130" fill="url(#village-moon-halo)" />
      <AnimatedCircle {...motion.moon} cx={MOON_X} r="46" fill="#F3EFD9" />
      <AnimatedCircle {...motion.craterA} cx={MOON_X - 14} r="9" fill="#DCD5B8" />
      <AnimatedCircle {...motion.craterB} cx={MOON_X + 16} r="6" fill="#DCD5B8" />

      <Path d={farHills} fill="#7E9FB8" />
      <AnimatedEllipse {...motion.mistBack} cy="318" rx="300" ry="34" fill="url(#village-mist)" />
      <Path d={nearHills} fill="#5F8E6E" />
      <Path d={pines} fill="#2E5E45" />
      <Path d={roundTrees} fill="#3F7650" />
      <Path d={chapel.tower + chapel.nave} fill={chapel.wall} />
      <Path d={chapel.spire + chapel.naveRoof} fill={chapel.roof} />
      {houses.map((h, i) => (
        <G key={i}>
          <Path d={h.wall} fill={h.wallColor} />
          {h.chimney ? <Path d={h.chimney} fill="#6B5E57" /> : null}
          <Path d={h.roof} fill={h.roofColor} />
        </G>
      ))}
      <Path d={windows} fill="#3C4660" />
      <AnimatedPath {...motion.veil} d={land} fill="#161630" />

      <AnimatedG {...motion.lit}>
        {houses.map((h, i) => (
          <Circle key={i} cx={h.glow.x} cy={h.glow.y} r="46" fill="url(#village-glow)" />
        ))}
        <Path d={windows} fill="#FFC83D" />
      </AnimatedG>
      <AnimatedEllipse {...motion.mistFront} cy="392" rx="340" ry="30" fill="url(#village-mist)" />
    </Svg>
  );
});

/**
 * `willChange` is a CSS property, hence the web check and the cast past the style types; elsewhere
 * the null entry is ignored in the style array. Declared below the component, it is read only at
 * render, after the module has loaded.
 */
const ownLayer = Platform.OS === "web" ? ({ willChange: "transform" } as object) : null;
