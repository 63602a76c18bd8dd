import { type ComponentType, memo, useLayoutEffect, useState } from "react";
import { Platform, StyleSheet, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, {
  cancelAnimation,
  type EasingFunction,
  type EasingFunctionFactory,
  makeMutable,
  type SharedValue,
  useAnimatedReaction,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
} from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import { countRender } from "../../utils/render_count";
import { ClickGuard } from "../components/click_guard";
import { LAST_PAGE, PAGE_COUNT, settlePage } from "./bar_geometry";
import { EASE_IN_OUT } from "../curves";

/** The page the home screen opens on: the hub. */
export const FIRST_PAGE = 2;

// A slightly overdamped spring: a released page glides home without bouncing.
const SETTLE_SPRING = { mass: 0.5, stiffness: 100, damping: 15.6 };

/**
 * The home pages' position and the moves other screens make with it. The position lives on the
 * UI thread, so the bar and the background follow a drag without going through React.
 */
export class HomePageController {
  /** The position in pages: 0 the shop … 4 the friends; fractions while moving. */
  readonly position: SharedValue<number>;
  /** True while a pager shows the pages; moves are only made then. */
  readonly attached: SharedValue<boolean>;
  /** True while the bar scrubs the pages: the pager does not settle meanwhile. */
  readonly dragging: SharedValue<boolean>;

  constructor(initialPage = FIRST_PAGE) {
    this.position = makeMutable(initialPage);
    this.attached = makeMutable(false);
    this.dragging = makeMutable(false);
  }

  /** The current position, read from the JavaScript side. */
  get page(): number {
    return this.position.get();
  }

  /**
   * Glides to a page (300 ms, ease-in-out unless told); resolves when the move ends or is
   * interrupted by another move, a drag or a jump.
   */
  animateToPage(
    page: number,
    duration = 300,
    easing: EasingFunction | EasingFunctionFactory = EASE_IN_OUT,
  ): Promise<void> {
    const target = Math.min(LAST_PAGE, Math.max(0, page));
    return new Promise((resolve) => {
      if (!this.attached.get()) return resolve();
      this.position.set(
        withTiming(target, { duration, easing }, () => {
          scheduleOnRN(resolve);
        }),
      );
    });
  }

  /** Shows a position at once, ending any running move. */
  jumpToPage(page: number): void {
    this.position.set(Math.min(LAST_PAGE, Math.max(0, page)));
  }

  dispose(): void {
    cancelAnimation(this.position);
  }
}

function visibleMask(p: number): number {
  "worklet";
  let mask = 0;
  for (let i = 0; i < PAGE_COUNT; i++) if (Math.abs(p - i) < 1) mask |= 1 << i;
  return mask;
}

/** One page, rendered again only when it mounts; the pager's own renders pass it by. */
const PageSlot = memo(function PageSlot({ index, Page }: { index: number; Page: ComponentType }) {
  countRender(`page${index}`);
  return <Page />;
});

export interface HomePagerProps {
  controller: HomePageController;
  /** The five pages in order. */
  pages: readonly ComponentType[];
  /** Pages kept mounted once shown, while the others are shown. */
  keepAlive: readonly number[];
  width: number;
}

/**
 * The five home pages side by side, one screen width each, moved by a horizontal drag that
 * settles on whole pages. Only the pages on screen are mounted, and those kept alive.
 */
export function HomePager({ controller, pages, keepAlive, width }: HomePagerProps) {
  const { position, dragging, attached } = controller;
  const [keptMask] = useState(() => keepAlive.reduce((m, i) => m | (1 << i), 0));
  const [shown, setShown] = useState(() => visibleMask(position.get()));
  const dragStart = useSharedValue(0);
  const [clickGuard] = useState(() => new ClickGuard());
  const holdGuard = () => clickGuard.hold();
  const releaseGuard = () => clickGuard.release();

  const showMask = (mask: number) => setShown((previous) => mask | (previous & keptMask));

  useAnimatedReaction(
    () => visibleMask(position.get()),
    (mask, previous) => {
      if (mask !== previous) scheduleOnRN(showMask, mask);
    },
  );

  // When the bar lets go of the pages, they settle on the nearest one.
  useAnimatedReaction(
    () => dragging.get(),
    (now, before) => {
      if (before && !now) position.set(withSpring(settlePage(position.get(), 0, 1), SETTLE_SPRING));
    },
  );

  // Attached in the commit that draws the pages: a tap on the bar may reach it before the
  // screen's other effects have run, and a move asked for meanwhile must not be dropped.
  useLayoutEffect(() => {
    attached.set(true);
    return () => {
      attached.set(false);
    };
  }, [attached]);

  const pan = Gesture.Pan()
    .activeOffsetX([-10, 10])
    .failOffsetY([-12, 12])
    .onStart(() => {
      cancelAnimation(position);
      dragStart.set(position.get());
      if (Platform.OS === "web") scheduleOnRN(holdGuard);
    })
    .onUpdate((e) => {
      position.set(Math.min(LAST_PAGE, Math.max(0, dragStart.get() - e.translationX / width)));
    })
    .onFinalize(() => {
      if (Platform.OS === "web") scheduleOnRN(releaseGuard);
    })
    .onEnd((e) => {
      if (dragging.get()) return;
      const velocity = -e.velocityX / width;
      position.set(
        withSpring(settlePage(position.get(), velocity, width), {
          ...SETTLE_SPRING,
          velocity,
        }),
      );
    });

  const track = useAnimatedStyle(() => ({
    transform: [{ translateX: -position.get() * width }],
  }));

  return (
    <GestureDetector gesture={pan}>
      <View style={styles.viewport} testID="home-pager">
        <Animated.View style={[styles.track, { width: width * PAGE_COUNT }, track]}>
          {pages.map((Page, i) => (
            <View key={i} style={[styles.page, { left: i * width, width }]}>
              {shown & (1 << i) ? <PageSlot index={i} Page={Page} /> : null}
            </View>
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  viewport: { flex: 1, overflow: "hidden" },
  track: { position: "absolute", top: 0, bottom: 0, left: 0 },
  page: { position: "absolute", top: 0, bottom: 0 },
});
