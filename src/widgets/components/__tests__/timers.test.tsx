import { act, render, screen } from "@testing-library/react-native";
import { StyleSheet } from "react-native";

import { SmallTimerView, TimerView } from "../timers";

jest.mock("../../../utils/translate_provider", () => ({
  useT: () => (key: string) => (key === "duration.dayShort" ? "d" : key),
}));

const NOW = new Date("2026-03-01T12:00:00Z").getTime();
const SECOND = 1000;
const HOUR = 3600 * SECOND;
const DAY = 24 * HOUR;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe("SmallTimerView", () => {
  it.each([
    ["at the end", 0, "0:00:00"],
    ["59 s before", 59 * SECOND, "0:00:59"],
    ["1 h before", HOUR, "1:00:00"],
    ["just under 1 h", HOUR - SECOND, "0:59:59"],
    ["30 h before, days counted in the hours", 30 * HOUR, "30:00:00"],
    ["past the end", -5 * SECOND, "0:00:00"],
    ["long past the end", -3 * DAY, "0:00:00"],
  ])("%s", (_, left, shown) => {
    render(<SmallTimerView end={new Date(NOW + left)} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("counts down once a second and stops its timer when it goes", () => {
    const view = render(<SmallTimerView end={new Date(NOW + 2 * SECOND)} />);
    expect(screen.getByText("0:00:02")).toBeTruthy();
    act(() => jest.advanceTimersByTime(SECOND));
    expect(screen.getByText("0:00:01")).toBeTruthy();
    act(() => jest.advanceTimersByTime(2 * SECOND));
    expect(screen.getByText("0:00:00")).toBeTruthy();
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe("TimerView", () => {
  const barWidth = () => StyleSheet.flatten(screen.getByTestId("timer-bar").props.style).width;

  it.each([
    [
      "1 d 2 h 3 min 4 s of a week",
      DAY + 2 * HOUR + 3 * 60 * SECOND + 4 * SECOND,
      7 * DAY,
      "1d 2:03:04",
      84.49,
    ],
    ["half of its own one-day period", 12 * HOUR, DAY, "0d 12:00:00", 50],
    ["more than its period away", 9 * DAY, 7 * DAY, "9d 0:00:00", 0],
    ["past the end", -HOUR, 7 * DAY, "0d 0:00:00", 100],
  ])("%s", (_, left, period, shown, percent) => {
    render(<TimerView end={new Date(NOW + left)} period={period} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(parseFloat(barWidth())).toBeCloseTo(percent, 1);
  });

  it("draws the seconds in red", () => {
    render(<TimerView end={new Date(NOW + 4 * SECOND)} period={7 * DAY} />);
    expect(StyleSheet.flatten(screen.getByText("04").props.style).color).toBe("#FD5B5B");
  });

  it("refreshes every second", () => {
    render(<TimerView end={new Date(NOW + 4 * SECOND)} period={7 * DAY} />);
    act(() => jest.advanceTimersByTime(SECOND));
    expect(screen.getByText("03")).toBeTruthy();
  });
});
