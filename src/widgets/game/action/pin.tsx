import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import { font } from "../../../utils/fonts";
import { argb, colors } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { CustomIcon } from "../../components/custom_icon";
import { useGameManager } from "../../stores";
import { type DropResult, FEEDBACK_OFFSET_Y, hitTest, type Point, useDragDrop } from "./drag_drop";
import { EASE_IN_OUT } from "../../curves";

const PIN_GLYPH = 59405;
const SIZE = 48;
const PULSE_MS = 1000;
const TIP_FADE_MS = 200;
const TIP_BLUE = argb("FF4E90DB");
const EASE_IN = Easing.bezierFn(0.42, 0, 1, 1);

/**
 * The spring back to the pin's place: critically damped (damping = 2·√(stiffness·mass)), so it
 * settles in about 300 ms without overshooting and stays put.
 */
export const SPRING_BACK = Object.freeze({
  mass: 1,
  stiffness: 500,
  damping: 2 * Math.sqrt(500),
  overshootClamping: true,
});

/** Where the last pin that a figure accepted was dropped, for the pin shown next. */
export const pinDrops: { lastDropOffset: Point | null } = { lastDropOffset: null };

export interface ActionViewPinProps {
  color: string;
  /** A small icon drawn inside, slightly below the centre. */
  icon?: ReactNode;
  draggable: boolean;
  visible: boolean;
  /** Travels with the drag; -1 when unset. */
  data?: number | null;
  /** The pin pulses. */
  highlight: boolean;
  /** Told how each drag ended. */
  onDrop?: (result: DropResult) => void;
  testID?: string;
}

/** The pin glyph in its colour, with its icon. */
function PinGlyph({ color, icon }: { color: string; icon?: ReactNode }) {
  return (
    <View style={styles.pin}>
      <CustomIcon code={PIN_GLYPH} size={SIZE} color={color} />
      {icon !== undefined && icon !== null && <View style={styles.pinIcon}>{icon}</View>}
    </View>
  );
}

/** A target pin: dragged onto a figure to pick that player. */
export function ActionViewPin(props: ActionViewPinProps) {
  const { visible, draggable, highlight } = props;
  const pulse = useSharedValue(0);
  const slide = useSharedValue(1);
  const from = useSharedValue<Point>({ x: 0, y: 0 });
  const place = useRef<View>(null);
  const origin = useRef<Point>({ x: 0, y: 0 });
  const highlightRef = useRef(highlight);
  useEffect(() => {
    highlightRef.current = highlight;
  });
  const pulsing = useRef(false);
  const mounted = useRef(true);

  const startHighlight = useCallback(() => {
    if (pulsing.current) return;
    pulsing.current = true;
    const cycle = () =>
      pulse.set(
        withTiming(1, { duration: PULSE_MS, easing: Easing.linear }, (up) => {
          if (!up) return scheduleOnRN(afterCycle, false);
          pulse.set(
            withTiming(0, { duration: PULSE_MS, easing: Easing.linear }, (down) =>
              scheduleOnRN(afterCycle, down === true),
            ),
          );
        }),
      );
    // After each full cycle the pulse goes on only while the pin is highlighted.
    function afterCycle(finished: boolean) {
      if (!finished || !mounted.current) {
        if (mounted.current) console.log("The pin's pulse stopped mid-cycle.");
        pulsing.current = false;
        return;
      }
      if (highlightRef.current) cycle();
      else pulsing.current = false;
    }
    cycle();
  }, [pulse]);

  const animateFrom = useCallback(
    (position: Point) => {
      from.set({ x: position.x - origin.current.x, y: position.y - origin.current.y });
      slide.set(0);
      slide.set(withSpring(1, SPRING_BACK));
    },
    [from, slide],
  );

  useEffect(() => {
    mounted.current = true;
    if (highlightRef.current) startHighlight();
    return () => {
      mounted.current = false;
    };
  }, [startHighlight]);

  // A pin just shown, or just made draggable, starts where the last accepted pin was dropped.
  const previous = useRef({ visible, draggable, highlight });
  useEffect(() => {
    const old = previous.current;
    previous.current = { visible, draggable, highlight };
    if (!old.highlight && highlight) startHighlight();
    const drop = pinDrops.lastDropOffset;
    if (((!old.visible && visible) || (!old.draggable && draggable)) && drop) {
      animateFrom(drop);
      pinDrops.lastDropOffset = null;
    }
  }, [visible, draggable, highlight, startHighlight, animateFrom]);

  const moved = useSpringBack(from, slide);

  if (!visible) return <View style={styles.box} testID={props.testID} />;

  const measure = () =>
    place.current?.measureInWindow((x, y) => {
      origin.current = { x, y };
    });
  const resting = <HighlightedPin {...props} pulse={pulse} slide={slide} from={from} />;
  return (
    <View
      ref={place}
      style={styles.box}
      onLayout={measure}
      collapsable={false}
      testID={props.testID}
    >
      {draggable ? (
        <DraggablePin {...props} moved={moved} onDragEnd={(result) => onDragEnd(result)}>
          {resting}
        </DraggablePin>
      ) : (
        <Animated.View style={[styles.box, moved]} testID="pin-rest">
          {resting}
        </Animated.View>
      )}
    </View>
  );

  function onDragEnd(result: DropResult) {
    if (result.accepted) pinDrops.lastDropOffset = result.position;
    animateFrom(result.position);
    props.onDrop?.(result);
  }
}

type Shared<T> = ReturnType<typeof useSharedValue<T>>;

/** The spring back moves the pin itself: a finger that takes it on the way takes it where it is. */
function useSpringBack(from: Shared<Point>, slide: Shared<number>) {
  return useAnimatedStyle(() => {
    const p = from.get();
    const rest = 1 - slide.get();
    return { transform: [{ translateX: p.x * rest }, { translateY: p.y * rest }] };
  });
}

/** The pin where it rests: the pulse below it, the tip under it. */
function HighlightedPin({
  color,
  icon,
  pulse,
  slide,
  from,
}: ActionViewPinProps & { pulse: Shared<number>; slide: Shared<number>; from: Shared<Point> }) {
  const raised = useAnimatedStyle(() => ({
    transform: [{ translateY: -3 * EASE_IN(pulse.get()) }],
  }));
  const glow = useAnimatedStyle(() => {
    const h = EASE_IN(pulse.get());
    return {
      opacity: h / 1.5,
      boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 2 + 3 * h, color }],
    };
  });
  return (
    <>
      <Animated.View style={[styles.glow, glow]} testID="pin-glow" />
      <Animated.View style={raised}>
        <PinGlyph color={color} icon={icon} />
      </Animated.View>
      <PinTip slide={slide} from={from} />
    </>
  );
}

/** How to drag pins, until the first accepted drop; hidden while a pin springs back. */
const PinTip = observer(function PinTip({
  slide,
  from,
}: {
  slide: Shared<number>;
  from: Shared<Point>;
}) {
  const manager = useGameManager();
  const t = useT();
  const { width } = useWindowDimensions();
  const style = useAnimatedStyle(() => {
    const p = from.get();
    const rest = 1 - slide.get();
    const resting = Math.hypot(p.x * rest, p.y * rest) < 1;
    return { opacity: withTiming(resting ? 1 : 0, { duration: TIP_FADE_MS, easing: EASE_IN_OUT }) };
  });
  if (!manager.pinTip) return null;
  return (
    <Animated.View
      style={[styles.tip, { maxWidth: width / 2 }, style]}
      pointerEvents="none"
      testID="pin-tip"
    >
      <View style={styles.tipBubble}>
        <Text style={[font("Montserrat", 600), styles.tipText]}>{t("game.pinTip")}</Text>
      </View>
      <View style={styles.tipBadge}>
        <Text style={[font("Roboto", 800), styles.tipBadgeText]}>?</Text>
      </View>
    </Animated.View>
  );
});

/**
 * The drag source: the finger carries the bare pin, its place stays empty meanwhile. The gesture
 * is on the moving pin, not on its place: a touch is only taken inside the detector's own box.
 */
function DraggablePin({
  color,
  icon,
  data,
  moved,
  children,
  onDragEnd,
}: ActionViewPinProps & {
  moved: ReturnType<typeof useSpringBack>;
  children: ReactNode;
  onDragEnd: (result: DropResult) => void;
}) {
  const registry = useDragDrop();
  const [dragging, setDragging] = useState(false);
  const carried = data ?? -1;
  const { rects, finger, grab, hovered } = registry;

  const start = () => {
    registry.start(carried, <PinGlyph color={color} icon={icon} />);
    setDragging(true);
  };
  const hover = (id: number) => registry.hover(id);
  const end = (x: number, y: number) => {
    if (!registry.dragging) return;
    setDragging(false);
    onDragEnd(registry.end({ x, y }));
  };

  const pan = Gesture.Pan()
    .onStart((e) => {
      // The pin stays under the finger where it was taken.
      grab.set({ x: e.x, y: e.y });
      finger.set({ x: e.absoluteX, y: e.absoluteY });
      hovered.set(-1);
      scheduleOnRN(start);
    })
    .onUpdate((e) => {
      finger.set({ x: e.absoluteX, y: e.absoluteY });
      const id = hitTest(rects.get(), e.absoluteX, e.absoluteY + FEEDBACK_OFFSET_Y);
      if (id !== hovered.get()) {
        hovered.set(id);
        scheduleOnRN(hover, id);
      }
    })
    .onFinalize((e) => {
      const g = grab.get();
      scheduleOnRN(end, e.absoluteX - g.x, e.absoluteY - g.y);
    })
    .withTestId("pin-drag");

  return (
    <GestureDetector gesture={pan}>
      {/* Hidden rather than removed, so the spring back starts from the drop at once. */}
      <Animated.View
        style={[styles.box, moved, dragging && styles.hidden]}
        collapsable={false}
        testID="pin-rest"
      >
        {children}
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE },
  hidden: { opacity: 0 },
  pin: { width: SIZE, height: SIZE, alignItems: "center", justifyContent: "center" },
  // Alignment (0, 0.2): a tenth of the box below the centre.
  pinIcon: {
    ...StyleSheet.absoluteFill,
    alignItems: "center",
    justifyContent: "center",
    transform: [{ translateY: SIZE * 0.1 }],
  },
  glow: {
    position: "absolute",
    bottom: 0,
    left: (SIZE - 42) / 2,
    width: 42,
    height: 42,
    borderRadius: 21,
  },
  tip: { position: "absolute", top: 56, left: 0, minWidth: 120 },
  tipBubble: { backgroundColor: TIP_BLUE, borderRadius: 12, padding: 10 },
  tipText: { color: colors.white, fontSize: 12, textAlign: "center" },
  tipBadge: {
    position: "absolute",
    top: -4,
    left: -4,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
  },
  tipBadgeText: { color: TIP_BLUE, fontSize: 13, lineHeight: 16 },
});
