/*
 * Draws the moon pass level as a small ring with the level number in its middle and, unless
 * compact, a pill beside it with the progress inside the level. The component observes the
 * manager, so a change of pass or progress draws it again. One ratio drives both the painted arc
 * and the dot at its end, which `ringDot` places; the two must keep the same start and direction.
 */
import { observer } from "mobx-react-lite";
import { StyleSheet, Text, View } from "react-native";
import Svg, { Circle } from "react-native-svg";

import { font } from "../../../utils/fonts";
import { colors } from "../../../utils/theme";
import { CustomIcon } from "../../components/custom_icon";
import { useApi } from "../../stores";

const PURPLE = "#5E53D5";
const SMALL_DOT_GLYPH = 62220;
const RING = 24;
const RING_RADIUS = RING / 2;
const STROKE = 3;
/**
 * The dot's centre runs on the ring's outer edge, so it reaches 12 + 4 = 16 from the middle. That
 * is why the drawing is RING + DOT = 32 wide.
 */
const DOT = 8;

/** Where the ring's dot sits for a ratio, from the ring's centre (y downwards). */
export function ringDot(ratio: number, radius = RING_RADIUS): { x: number; y: number } {
  // Counter-clockwise from the right: the arc starts at the top and runs clockwise.
  const angle = Math.PI / 2 - 2 * Math.PI * ratio;
  // Sine grows upwards but the drawing's y grows downwards, hence the minus. A ratio of 0.5 gives
  // an angle of -90 degrees and so (0, 12), the bottom.
  return { x: radius * Math.cos(angle), y: -radius * Math.sin(angle) };
}

export interface MoonPassLevelProps {
  /** Only the ring, without the label. */
  compact?: boolean;
  /**
   * Height of the whole; the ring keeps its own size and is only centred in it.
   */
  size: number;
}

/** The level ring of the moon pass, drawn past its left edge, with its label unless compact. */
export const MoonPassLevel = observer(function MoonPassLevel({
  compact = false,
  size,
}: MoonPassLevelProps) {
  const manager = useApi().moonPassManager;
  // Without a pass, progress or elements there is no level to read; an empty view of the same
  // height keeps the layout still.
  if (!manager.pass || !manager.progress || manager.pass.elements.length === 0)
    return <View style={{ height: size }} />;
  const { level, inLevel, width, ratio } = manager.level;
  const dot = ringDot(ratio);
  // Measured on the stroke's middle line, radius 10.5, about 66. At a ratio of 0.25 the dash is
  // about 16.5 long, and the gap of a full circumference keeps a second dash from appearing.
  const circumference = 2 * Math.PI * (RING_RADIUS - STROKE / 2);
  const mid = size / 2;

  // The ring comes after the pill and so lies over it. Its left offset of -16 puts its centre on
  // the left edge, and it lets touches through.
  return (
    <View style={{ height: size }} testID="moon-pass-level">
      {!compact && (
        <View style={[styles.pill, { height: size, borderRadius: size / 2 }]}>
          <Text style={[font("Montserrat", 600), styles.label]} testID="moon-pass-level-label">
            <Text style={[font("Montserrat", 800), styles.inLevel]}>{inLevel}</Text>
            {` / ${width}`}
          </Text>
          <View style={{ width: 5 }} />
          <CustomIcon code={SMALL_DOT_GLYPH} size={9} color={colors.white} />
        </View>
      )}
      <View
        pointerEvents="none"
        style={[styles.ring, { top: mid - RING_RADIUS - DOT / 2, left: -RING_RADIUS - DOT / 2 }]}
      >
        <Svg width={RING + DOT} height={RING + DOT}>
          <Circle
            cx={RING_RADIUS + DOT / 2}
            cy={RING_RADIUS + DOT / 2}
            r={RING_RADIUS - STROKE / 2}
            stroke={PURPLE}
            strokeOpacity={0.25}
            strokeWidth={STROKE}
            fill="none"
          />
          <Circle
            cx={RING_RADIUS + DOT / 2}
            cy={RING_RADIUS + DOT / 2}
            r={RING_RADIUS - STROKE / 2}
            stroke={PURPLE}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${circumference * ratio} ${circumference}`}
            // From the top, clockwise.
            transform={`rotate(-90 ${RING_RADIUS + DOT / 2} ${RING_RADIUS + DOT / 2})`}
          />
          <Circle
            testID="moon-pass-level-dot"
            cx={RING_RADIUS + DOT / 2 + dot.x}
            cy={RING_RADIUS + DOT / 2 + dot.y}
            r={DOT / 2}
            fill={PURPLE}
          />
        </Svg>
        <View style={styles.disc}>
          <Text style={[font("Montserrat", 800), styles.level]} testID="moon-pass-level-number">
            {level}
          </Text>
        </View>
      </View>
    </View>
  );
});

/**
 * The pill's left padding of 20 clears the 16 that the ring reaches inwards.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: colors.black,
    borderTopLeftRadius: 0,
    borderBottomLeftRadius: 0,
    paddingLeft: 14 + 6,
    paddingRight: 14,
    paddingVertical: 6,
  },
  label: { color: colors.white, fontSize: 11 },
  inLevel: { color: PURPLE },
  ring: {
    position: "absolute",
    width: RING + DOT,
    height: RING + DOT,
    alignItems: "center",
    justifyContent: "center",
  },
  disc: {
    position: "absolute",
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
    boxShadow: "0px 1px 3px rgba(0, 0, 0, 0.3)",
  },
  level: { color: colors.black, fontSize: 10 },
});
