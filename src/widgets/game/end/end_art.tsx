/*
 * Draws the two pictures that end a game, one for a victory and one for a defeat, as stacked
 * layers that move separately. Shapes are written in the units of a 400 by 400 square; the view
 * box scales those inside a `Layer`, while positions and shifts of plain views are multiplied by
 * `k`, the ratio of the wanted size to that square. Small hooks start the entrances and loops on
 * mount and return shared values, which the animated styles read without re-rendering React. Both
 * pictures end with the same ribbon carrying the title. Neither signals when it is done, so the
 * parent decides how long it stays.
 */
import { useEffect } from "react";
import { StyleSheet, Text, View } from "react-native";
import Animated, {
  Easing,
  interpolate,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSpring,
  withTiming,
} from "react-native-reanimated";
import Svg, {
  Circle,
  ClipPath,
  Defs,
  Ellipse,
  G,
  LinearGradient,
  Path,
  RadialGradient,
  Stop,
} from "react-native-svg";

import { font } from "../../../utils/fonts";
import { EASE_IN, EASE_IN_OUT, EASE_OUT } from "../../curves";

/** The art's own square; every shape is drawn on it, then scaled to `size`. */
const BOX = 400;

interface ArtProps {
  /**
   * Side of the finished picture in layout units. At 200, `k` is 0.5 and a shift of 24 art units
   * moves a view by 12.
   */
  size: number;
  title: string;
}

/** Runs once on mount: the entrance, 0 to 1. */
function useEntrance(duration: number, delay = 0): SharedValue<number> {
  // Starts at 0, so whatever fades in with it is invisible on the first frame and throughout the
  // delay.
  const value = useSharedValue(0);
  useEffect(() => {
    value.set(withDelay(delay, withTiming(1, { duration, easing: EASE_OUT })));
  }, [value, duration, delay]);
  return value;
}

/** A value looping 0 to 1 for as long as the art is shown. */
function useLoop(duration: number, delay = 0, reverse = false): SharedValue<number> {
  const value = useSharedValue(0);
  // The delay wraps the repeat, so it is waited once and not before every pass; loops of equal
  // length therefore keep their offset for good. -1 repeats without end. With `reverse` the value
  // runs back from 1 to 0, eased at both ends, and a full cycle lasts twice `duration`. Without it
  // the value jumps back to 0, and linear timing keeps the speed constant across the jump.
  useEffect(() => {
    value.set(
      withDelay(
        delay,
        withRepeat(
          withTiming(1, { duration, easing: reverse ? EASE_IN_OUT : Easing.linear }),
          -1,
          reverse,
        ),
      ),
    );
  }, [value, duration, delay, reverse]);
  return value;
}

/** A layer of the art: a square as big as the art, placed over the others. */
function Layer({ size, children }: { size: number; children: React.ReactNode }) {
  // The view box maps the 400 units to `size`, so the paths inside need no `k`. Absolute fill
  // stacks the layers, and a later one covers an earlier one.
  return (
    <Svg width={size} height={size} viewBox={`0 0 ${BOX} ${BOX}`} style={StyleSheet.absoluteFill}>
      {children}
    </Svg>
  );
}

/** A banner across the lower part of the art, holding the title. */
function Ribbon({
  size,
  title,
  colors,
  entrance,
}: {
  size: number;
  title: string;
  colors: { face: string; fold: string; text: string };
  entrance: SharedValue<number>;
}) {
  const k = size / BOX;
  // Rises from 24 units below its place while widening from 60% to full width. At a size of 300,
  // `k` is 0.75 and the rise is 18.
  const style = useAnimatedStyle(() => ({
    opacity: entrance.get(),
    transform: [
      { translateY: interpolate(entrance.get(), [0, 1], [24 * k, 0]) },
      { scaleX: interpolate(entrance.get(), [0, 1], [0.6, 1]) },
    ],
  }));
  // The folded ends are drawn first so that the face covers their inner edges: the left fold
  // reaches x = 78 and the face starts at 62. The title lies in a native view over the drawing, so
  // its position, font size and letter spacing need `k` by hand. It shrinks to stay on one line,
  // which lets longer translations fit.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, style]} pointerEvents="none">
      <Layer size={size}>
        <Path d="M30 282 L78 282 L78 336 L30 336 L48 309 Z" fill={colors.fold} />
        <Path d="M370 282 L322 282 L322 336 L370 336 L352 309 Z" fill={colors.fold} />
        <Path d="M62 270 Q200 250 338 270 L338 326 Q200 306 62 326 Z" fill={colors.face} />
      </Layer>
      <View style={[styles.titleBox, { top: 262 * k, height: 58 * k }]}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          style={[
            font("Montserrat", 800),
            { color: colors.text, fontSize: 34 * k, letterSpacing: 2 * k },
          ]}
          testID="end-animation-title"
        >
          {title.toUpperCase()}
        </Text>
      </View>
    </Animated.View>
  );
}

/** A four-pointed sparkle at (x, y) of the art, twinkling on its own beat. */
function Sparkle({ size, x, y, r, delay }: ArtSparkle & { size: number }) {
  const k = size / BOX;
  // Reversed, so a twinkle brightens for 900 ms and dims for 900 ms. During its delay the sparkle
  // is not hidden: it waits at a quarter of its opacity and half its size.
  const beat = useLoop(900, delay, true);
  const style = useAnimatedStyle(() => ({
    opacity: interpolate(beat.get(), [0, 1], [0.25, 1]),
    transform: [{ scale: interpolate(beat.get(), [0, 1], [0.5, 1.15]) }],
  }));
  // The star's path reaches 10 units from its centre in a view box 20 wide, so `r` is its radius
  // in art units before the beat scales it. With size 200, x = 84, y = 96 and r = 14, the box is
  // 14 wide at left 35, top 41.
  const side = r * 2 * k;
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        { position: "absolute", left: (x - r) * k, top: (y - r) * k, width: side, height: side },
        style,
      ]}
    >
      <Svg width={side} height={side} viewBox="-10 -10 20 20">
        <Path
          d="M0 -10 Q1.6 -1.6 10 0 Q1.6 1.6 0 10 Q-1.6 1.6 -10 0 Q-1.6 -1.6 0 -10 Z"
          fill="#FFF6C8"
        />
      </Svg>
    </Animated.View>
  );
}

interface ArtSparkle {
  x: number;
  y: number;
  r: number;
  delay: number;
}

/**
 * The delays differ and stay below the 1800 ms of a full twinkle, so no two sparkles beat
 * together.
 */
const SPARKLES: ArtSparkle[] = [
  { x: 84, y: 96, r: 14, delay: 0 },
  { x: 318, y: 82, r: 11, delay: 300 },
  { x: 348, y: 196, r: 9, delay: 600 },
  { x: 60, y: 214, r: 10, delay: 450 },
  { x: 260, y: 40, r: 8, delay: 150 },
  { x: 132, y: 36, r: 7, delay: 750 },
];

// Laurel leaves along the medal's lower rim, mirrored for the right branch.
const LEAVES = Array.from({ length: 8 }, (_, i) => {
  // Degrees run counterclockwise from the right, from 178 (far left) through 270 (bottom) to 283.
  // The last leaf thus passes the middle, and the two branches cross at the bottom.
  const degrees = 178 + i * 15;
  const a = (degrees * Math.PI) / 180;
  // The sine is subtracted because y grows downwards in SVG: the first leaf lands near (88, 168).
  // `degrees - 90` would point the upright ellipse along the radius, and the extra 20 tilts it off
  // that line.
  return { x: 200 + 112 * Math.cos(a), y: 172 - 112 * Math.sin(a), angle: degrees - 90 + 20 };
});

function Laurel() {
  return (
    <G>
      <Path d="M200 286 Q112 272 90 172" stroke="#3F7A2C" strokeWidth={5} fill="none" />
      <Path d="M200 286 Q288 272 310 172" stroke="#3F7A2C" strokeWidth={5} fill="none" />
      {LEAVES.map((leaf, i) => {
        const fill = i % 2 ? "#5FA344" : "#86C65F";
        // The right leaf mirrors the left one about x = 200: x becomes 400 - x and the turn
        // changes sign. Both rotate about their own centre; without that point, SVG would turn
        // them about the origin and scatter them.
        return (
          <G key={i}>
            <Ellipse
              cx={leaf.x}
              cy={leaf.y}
              rx={11}
              ry={24}
              fill={fill}
              transform={`rotate(${-leaf.angle} ${leaf.x} ${leaf.y})`}
            />
            <Ellipse
              cx={400 - leaf.x}
              cy={leaf.y}
              rx={11}
              ry={24}
              fill={fill}
              transform={`rotate(${leaf.angle} ${400 - leaf.x} ${leaf.y})`}
            />
          </G>
        );
      })}
    </G>
  );
}

/** The victory: a golden moon medal in a laurel, over turning rays and twinkling sparkles. */
export function VictoryArt({ size, title }: ArtProps) {
  const rays = useEntrance(600);
  // Not `useEntrance`, since the medal springs in and swings past 1 before it settles, which a
  // timed ease does not do.
  const medal = useSharedValue(0);
  // Waits 350 ms and is in place at 800 ms, so the title arrives after the medal has begun to
  // grow.
  const ribbon = useEntrance(450, 350);
  const spin = useLoop(24_000);
  useEffect(() => {
    medal.set(withSpring(1, { damping: 9, stiffness: 140, mass: 0.8 }));
  }, [medal]);
  const rayStyle = useAnimatedStyle(() => ({
    opacity: rays.get(),
    transform: [{ rotate: `${spin.get() * 360}deg` }, { scale: 0.6 + 0.4 * rays.get() }],
  }));
  // Opaque from half size on. The clamp also holds the opacity at 1 while the spring carries the
  // scale beyond it.
  const medalStyle = useAnimatedStyle(() => ({
    opacity: Math.min(1, medal.get() * 2),
    transform: [{ scale: medal.get() }],
  }));
  // Sixteen thin triangles from (200, 176), one every 22.5 degrees. `b` and `c` lie 5.625 degrees
  // to either side, so a ray spans 11.25 degrees and the gap next to it is just as wide. The first
  // one ends near (389, 195) and (389, 157). `far` equals the radius of the `ray` gradient, so a
  // ray has faded out where it ends.
  const rayPaths = Array.from({ length: 16 }, (_, i) => {
    const a = (i * 2 * Math.PI) / 16;
    const b = a + Math.PI / 32;
    const c = a - Math.PI / 32;
    const far = 190;
    return `M200 176 L${200 + far * Math.cos(b)} ${176 + far * Math.sin(b)} L${200 + far * Math.cos(c)} ${176 + far * Math.sin(c)} Z`;
  });
  // Order is depth: rays, medal with laurel, sparkles, then the ribbon over the medal's lower
  // part. The rays and the medal have their own animated views because a transform moves
  // everything inside its view.
  return (
    <View style={{ width: size, height: size }} testID="end-victory">
      <Animated.View style={[StyleSheet.absoluteFill, rayStyle]} pointerEvents="none">
        <Layer size={size}>
          <Defs>
            <RadialGradient id="glow" cx="200" cy="176" r="200" gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor="#FFE68A" stopOpacity="0.9" />
              <Stop offset="0.5" stopColor="#FFB027" stopOpacity="0.35" />
              <Stop offset="1" stopColor="#FFB027" stopOpacity="0" />
            </RadialGradient>
            {/* Rays fade out before the art's edge, so turning never shows a corner. */}
            <RadialGradient id="ray" cx="200" cy="176" r="190" gradientUnits="userSpaceOnUse">
              <Stop offset="0.3" stopColor="#FFF3C4" stopOpacity="0.6" />
              <Stop offset="1" stopColor="#FFF3C4" stopOpacity="0" />
            </RadialGradient>
          </Defs>
          <Circle cx={200} cy={176} r={200} fill="url(#glow)" />
          {rayPaths.map((d, i) => (
            <Path key={i} d={d} fill="url(#ray)" opacity={i % 2 ? 0.55 : 1} />
          ))}
        </Layer>
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, medalStyle]} pointerEvents="none">
        <Layer size={size}>
          <Defs>
            <LinearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor="#FFF0A8" />
              <Stop offset="0.45" stopColor="#F6C343" />
              <Stop offset="1" stopColor="#C98419" />
            </LinearGradient>
            <LinearGradient id="night" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#3A3185" />
              <Stop offset="1" stopColor="#17142F" />
            </LinearGradient>
          </Defs>
          <Laurel />
          <Circle cx={200} cy={176} r={86} fill="#8A5A12" />
          <Circle cx={200} cy={172} r={84} fill="url(#gold)" />
          <Circle cx={200} cy={172} r={66} fill="url(#night)" />
          {/* A crescent moon with a star in its arms. */}
          <Path
            d="M214 124 A50 50 0 1 0 214 220 A40 40 0 1 1 214 124 Z"
            fill="url(#gold)"
            transform="translate(-16 0)"
          />
          <Path
            d="M222 150 L227 163 L241 163 L230 172 L234 186 L222 178 L210 186 L214 172 L203 163 L217 163 Z"
            fill="#FFF6C8"
          />
          <Ellipse cx={176} cy={118} rx={30} ry={9} fill="#FFFFFF" opacity={0.35} />
        </Layer>
      </Animated.View>
      {SPARKLES.map((s, i) => (
        <Sparkle key={i} size={size} {...s} />
      ))}
      <Ribbon
        size={size}
        title={title}
        entrance={ribbon}
        colors={{ face: "#FFB027", fold: "#B66E0E", text: "#FFFFFF" }}
      />
    </View>
  );
}

/** A falling drop at column x of the art, on its own beat. */
function Drop({ size, x, delay }: { size: number; x: number; delay: number }) {
  const k = size / BOX;
  const fall = useLoop(1100, delay);
  // The drop is transparent at both ends of the loop, which hides the jump from the bottom back to
  // the top, and also hides it during its delay. It fades in over the first 165 ms of 1100 and out
  // from 880 ms on. At size 200 it falls from 10 to 125.
  const style = useAnimatedStyle(() => ({
    opacity: interpolate(fall.get(), [0, 0.15, 0.8, 1], [0, 0.7, 0.7, 0]),
    transform: [{ translateY: interpolate(fall.get(), [0, 1], [20 * k, 250 * k]) }],
  }));
  return (
    <Animated.View
      pointerEvents="none"
      style={[{ position: "absolute", left: x * k, top: 0, width: 3 * k, height: 22 * k }, style]}
    >
      <View
        style={[StyleSheet.absoluteFill, { backgroundColor: "#9FA7D8", borderRadius: 2 * k }]}
      />
    </Animated.View>
  );
}

/** A diagonal band across the shield, top left to bottom right. */
const BEND = "M96 112 L126 82 L306 236 L276 266 Z";
/** The shield stands low and smaller, the moon rising behind it. */
const SHIELD_PLACE = "translate(56 84) scale(0.72)";

/**
 * The delays stay below the 1100 ms of one fall and do not rise from left to right, so the rain
 * does not sweep across in a line.
 */
const DROPS = [
  { x: 70, delay: 0 },
  { x: 118, delay: 520 },
  { x: 164, delay: 260 },
  { x: 236, delay: 780 },
  { x: 282, delay: 120 },
  { x: 330, delay: 640 },
];

/** One half of the split shield: steel shaded from `steel[0]` to `steel[1]`, crossed by the bend. */
function ShieldHalf({
  size,
  id,
  path,
  steel,
  split,
  apart,
}: {
  size: number;
  /** Keeps the half's gradient and clip apart from the other half's. */
  id: string;
  /**
   * Outline in the shield's own units, before `SHIELD_PLACE` is applied. It serves as fill, clip
   * and border, so the three cannot drift apart.
   */
  path: string;
  steel: readonly [string, string];
  /**
   * Shared by both halves, so they part in step; 0 keeps the shield whole and 1 opens it fully.
   */
  split: SharedValue<number>;
  /** Where the half ends once split: a shift in the art's units and a turn in degrees. */
  apart: { x: number; y: number; turn: number };
}) {
  const k = size / BOX;
  // With `apart.x` at -10 and a size of 200, the half ends 5 to the left, and 2.5 when `split` is
  // 0.5. The turn is an angle and so takes no `k`.
  const motion = useAnimatedStyle(() => ({
    transform: [
      { translateX: apart.x * k * split.get() },
      { translateY: apart.y * k * split.get() },
      { rotate: `${apart.turn * split.get()}deg` },
    ],
  }));
  // The band is clipped to this half, so the two pieces together show one band broken at the
  // crack. The border comes last, over the edges of both fills. The placement scales by 0.72 and
  // shifts by 56, which leaves x = 200 where it was, so the shield stays centred.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, motion]}>
      <Layer size={size}>
        <Defs>
          <LinearGradient id={`steel${id}`} x1="0" y1="0" x2="1" y2="1">
            <Stop offset="0" stopColor={steel[0]} />
            <Stop offset="1" stopColor={steel[1]} />
          </LinearGradient>
          <ClipPath id={`half${id}`}>
            <Path d={path} />
          </ClipPath>
        </Defs>
        <G transform={SHIELD_PLACE}>
          <Path d={path} fill={`url(#steel${id})`} />
          <Path d={BEND} fill="#8B181A" clipPath={`url(#half${id})`} />
          <Path d={path} fill="none" stroke="#B9BCD6" strokeWidth={5} />
        </G>
      </Layer>
    </Animated.View>
  );
}

/** The defeat: a shield that falls and splits under a clouded moon, in the rain. */
export function DefeatArt({ size, title }: ArtProps) {
  const k = size / BOX;
  const moon = useEntrance(700);
  // Has its own effect because `useEntrance` slows down towards its end, while a falling shield
  // should gain speed until it lands.
  const drop = useSharedValue(0);
  // Begins 130 ms after the 420 ms fall is over. Shortening this delay or lengthening the fall
  // could make the shield break in mid-air.
  const split = useEntrance(400, 550);
  const ribbon = useEntrance(450, 700);
  const drift = useLoop(5000, 0, true);
  useEffect(() => {
    drop.set(withTiming(1, { duration: 420, easing: EASE_IN }));
  }, [drop]);
  const moonStyle = useAnimatedStyle(() => ({ opacity: moon.get() }));
  // Swings 14 units to either side in 5 s each way, beginning at the left end.
  const cloudStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: interpolate(drift.get(), [0, 1], [-14 * k, 14 * k]) }],
  }));
  // Moves both halves together from 140 units above. The split is applied inside this view, so it
  // adds to the fall and does not replace it.
  const shieldStyle = useAnimatedStyle(() => ({
    opacity: Math.min(1, drop.get() * 3),
    transform: [{ translateY: interpolate(drop.get(), [0, 1], [-140 * k, 0]) }],
  }));
  // The shield's two halves meet along a jagged crack.
  const crack = "L208 232 L190 198 L212 162 L192 132 L206 96 Z";
  // Runs from the top point down the left side to the tip at (200, 262), then climbs back along
  // the crack. Both halves use the same `crack` string, so their edges coincide until the split
  // begins; a change to one edge alone would open a gap or an overlap. The right half mirrors the
  // outer side: 118 becomes 282.
  const leftHalf = `M200 70 Q150 92 118 92 L118 168 Q118 230 200 262 ${crack}`;
  const rightHalf = `M200 70 Q250 92 282 92 L282 168 Q282 230 200 262 ${crack}`;
  // Back to front: moon, clouds, rain, shield, ribbon. The drops therefore fall in front of the
  // moon and behind the shield.
  return (
    <View style={{ width: size, height: size }} testID="end-defeat">
      <Animated.View style={[StyleSheet.absoluteFill, moonStyle]} pointerEvents="none">
        <Layer size={size}>
          <Defs>
            <RadialGradient id="halo" cx="200" cy="170" r="170" gradientUnits="userSpaceOnUse">
              <Stop offset="0" stopColor="#15162B" stopOpacity="0.92" />
              <Stop offset="0.6" stopColor="#1E2040" stopOpacity="0.7" />
              <Stop offset="1" stopColor="#1E2040" stopOpacity="0" />
            </RadialGradient>
            <LinearGradient id="moon" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor="#E6E8F5" />
              <Stop offset="1" stopColor="#9CA1C4" />
            </LinearGradient>
          </Defs>
          <Circle cx={200} cy={170} r={170} fill="url(#halo)" />
          <Circle cx={200} cy={140} r={92} fill="url(#moon)" />
          <Circle cx={166} cy={116} r={14} fill="#8E93B8" opacity={0.5} />
          <Circle cx={232} cy={168} r={20} fill="#8E93B8" opacity={0.45} />
          <Circle cx={236} cy={108} r={8} fill="#8E93B8" opacity={0.5} />
        </Layer>
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, cloudStyle]} pointerEvents="none">
        <Layer size={size}>
          <G opacity={0.7}>
            <Ellipse cx={96} cy={200} rx={70} ry={20} fill="#3B3E63" />
            <Ellipse cx={134} cy={186} rx={44} ry={22} fill="#474A73" />
            <Ellipse cx={306} cy={170} rx={74} ry={18} fill="#3B3E63" />
            <Ellipse cx={270} cy={158} rx={38} ry={18} fill="#474A73" />
          </G>
        </Layer>
      </Animated.View>
      {DROPS.map((d, i) => (
        <Drop key={i} size={size} {...d} />
      ))}
      <Animated.View style={[StyleSheet.absoluteFill, shieldStyle]} pointerEvents="none">
        <ShieldHalf
          size={size}
          id="L"
          path={leftHalf}
          steel={["#6C6F8E", "#2E3048"]}
          split={split}
          apart={{ x: -10, y: 6, turn: -6 }}
        />
        <ShieldHalf
          size={size}
          id="R"
          path={rightHalf}
          steel={["#585B78", "#24253A"]}
          split={split}
          apart={{ x: 10, y: 10, turn: 8 }}
        />
      </Animated.View>
      <Ribbon
        size={size}
        title={title}
        entrance={ribbon}
        colors={{ face: "#4A4C6E", fold: "#25263B", text: "#E6E8F5" }}
      />
    </View>
  );
}

/**
 * Insets of 18% are 72 of the 400 units, which keeps the title inside the ribbon's face, drawn
 * from 62 to 338.
 */
const styles = StyleSheet.create({
  titleBox: {
    position: "absolute",
    left: "18%",
    right: "18%",
    alignItems: "center",
    justifyContent: "center",
  },
});
