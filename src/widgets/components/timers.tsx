import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { Durations } from "../../utils/duration";
import { font } from "../../utils/fonts";
import { iconFromString } from "../../utils/icons";
import { formatAgo } from "../../utils/translate";
import { useT } from "../../utils/translate_provider";
import { colors } from "../../utils/theme";
import { CustomIcon } from "./custom_icon";

const RED = "#FD5B5B";
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;
const SECOND_MS = 1_000;

/** The clock glyph; the font's own code point stands in if the name ever goes. */
export const CLOCK_GLYPH = iconFromString("wait") ?? 0xe82c;

/** Time left until `end`, never below zero. */
export function remainingMs(end: Date | number, now: number): number {
  return Math.max(0, +end - now);
}

/** Whole days, hours, minutes and seconds of a duration, each counted in full. */
export function durationParts(ms: number): {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
} {
  return {
    days: Math.trunc(ms / Durations.days(1)),
    hours: Math.trunc(ms / HOUR_MS),
    minutes: Math.trunc(ms / MINUTE_MS),
    seconds: Math.trunc(ms / SECOND_MS),
  };
}

const two = (n: number) => String(n).padStart(2, "0");

/** "1" + day abbreviation + " 2:03:" for the large timer; the seconds are drawn apart. */
export function timerClock(ms: number, dayShort: string): { lead: string; seconds: string } {
  const p = durationParts(ms);
  return {
    lead: `${p.days}${dayShort} ${p.hours % 24}:${two(p.minutes % 60)}:`,
    seconds: two(p.seconds % 60),
  };
}

/** "30:00:00": every hour left, days included. */
export function smallTimerClock(ms: number): string {
  const p = durationParts(ms);
  return `${p.hours}:${two(p.minutes % 60)}:${two(p.seconds % 60)}`;
}

/** The share of `period` already gone, 0 to 1. */
export function elapsedShare(remaining: number, period: number): number {
  if (period <= 0) return 1;
  return Math.min(1, Math.max(0, 1 - remaining / period));
}

/**
 * The current time, refreshed every second while the view is shown. Read from the clock on each
 * tick, so a late tick never drifts a count.
 */
export function useSecondTick(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const refresher = setInterval(() => setNow(Date.now()), Durations.seconds(1));
    return () => clearInterval(refresher);
  }, []);
  return now;
}

export interface TimerViewProps {
  end: Date;
  /** Milliseconds that the bar spans. */
  period: number;
}

/** A countdown card with days, and a bar of the part of `period` already gone. */
export function TimerView({ end, period }: TimerViewProps) {
  const t = useT();
  const left = remainingMs(end, useSecondTick());
  const clock = timerClock(left, t("duration.dayShort"));
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <CustomIcon code={CLOCK_GLYPH} size={16} color={colors.black} />
        <Text style={[font("Montserrat", 600), styles.clock]}>
          {clock.lead}
          <Text style={styles.seconds}>{clock.seconds}</Text>
        </Text>
      </View>
      <View style={styles.track}>
        <View
          testID="timer-bar"
          style={[styles.bar, { width: `${elapsedShare(left, period) * 100}%` }]}
        />
      </View>
    </View>
  );
}

/** A one-line countdown in hours, minutes and seconds; zero once `end` is past. */
export function SmallTimerView({ end }: { end: Date }) {
  const now = useSecondTick();
  return (
    <View style={styles.smallRow}>
      <CustomIcon code={CLOCK_GLYPH} size={13} color={colors.white} />
      <Text style={[font("Montserrat", 600), styles.small]}>
        {smallTimerClock(remainingMs(end, now))}
      </Text>
    </View>
  );
}

export interface EdgeInsets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export interface TimeLeftProps {
  direction: "horizontal" | "vertical";
  padding: EdgeInsets;
  /** Milliseconds left, phrased as the how-long-ago texts are. */
  duration: number;
}

/**
 * A black chip saying how long is left, in the words of the how-long-ago texts; it keeps the
 * value it was built with.
 */
export function TimeLeft({ direction, padding, duration }: TimeLeftProps) {
  const horizontal = direction === "horizontal";
  return (
    <View
      style={[
        styles.chip,
        {
          flexDirection: horizontal ? "row" : "column",
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
          paddingLeft: padding.left,
        },
      ]}
    >
      <CustomIcon code={CLOCK_GLYPH} size={13} color={colors.white} />
      <View style={horizontal ? { width: 4 } : { height: 4 }} />
      <Text style={[font("Montserrat", 600), styles.small]}>{formatAgo(0, duration)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    minWidth: 120,
    alignSelf: "flex-start",
    backgroundColor: colors.white,
    borderRadius: 24,
    boxShadow: "0px 0px 10px #FFFFFF3D",
    overflow: "hidden",
  },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  clock: { color: colors.black, fontSize: 14 },
  seconds: { color: RED },
  track: { width: 120, height: 2 },
  bar: { height: 2, backgroundColor: RED },
  smallRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  small: { color: colors.white, fontSize: 11 },
  chip: {
    backgroundColor: colors.black,
    borderRadius: 14,
    minHeight: 28,
    alignItems: "center",
    justifyContent: "space-evenly",
  },
});
