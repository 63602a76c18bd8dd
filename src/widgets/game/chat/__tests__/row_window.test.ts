import { HIDE_MS, ROW_MARGIN_PX, RowWindow } from "../row_window";

const START = 16;
const ROW = 50;

/** `count` rows of ROW px, newest first, all measured, read at `offset` with `shown` px seen. */
function windowOf(count: number, offset: number, shown: number) {
  const messages = Array.from({ length: count }, (_, i) => ({ i }));
  const rows = new RowWindow<{ i: number }>(START);
  rows.setMessages(messages);
  rows.setView(offset, shown);
  for (const m of messages) rows.measure(m, ROW);
  const hidden = () => messages.filter((m) => rows.isHidden(m)).map((m) => m.i);
  return { rows, messages, hidden };
}

/** The rows of ROW px that lie, even in part, from `from` to `to` above the end. */
const rowsBetween = (count: number, from: number, to: number) =>
  Array.from({ length: count }, (_, i) => i).filter((i) => {
    const bottom = START + i * ROW;
    return bottom + ROW >= from && bottom <= to;
  });
const outside = (count: number, from: number, to: number) => {
  const inside = new Set(rowsBetween(count, from, to));
  return Array.from({ length: count }, (_, i) => i).filter((i) => !inside.has(i));
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("a list's drawn rows", () => {
  it.each([
    ["at the end, a third shown", 0, 300],
    ["at the end, the full height shown", 0, 900],
    ["read far up", 1200, 300],
    ["pulled past the end", -60, 300],
  ])("%s: the rows in view and the margin stay, the others go", (_, offset, shown) => {
    const { hidden } = windowOf(60, offset, shown);
    expect(hidden()).toEqual([]);
    jest.advanceTimersByTime(HIDE_MS);
    expect(hidden()).toEqual(outside(60, offset - ROW_MARGIN_PX, offset + shown + ROW_MARGIN_PX));
  });

  it("draws the rows a scroll reaches at once, and lets the ones it leaves go later", () => {
    const { rows, hidden } = windowOf(60, 0, 300);
    jest.advanceTimersByTime(HIDE_MS);
    const far = 1500;
    rows.setView(far, 300);
    const reached = rowsBetween(60, far - ROW_MARGIN_PX, far + 300 + ROW_MARGIN_PX);
    expect(hidden().filter((i) => reached.includes(i))).toEqual([]);
    // The end's rows are still drawn until the window has been away long enough.
    expect(hidden()).not.toContain(0);
    jest.advanceTimersByTime(HIDE_MS);
    expect(hidden()).toContain(0);
    expect(hidden()).toEqual(outside(60, far - ROW_MARGIN_PX, far + 300 + ROW_MARGIN_PX));
  });

  it("keeps the rows of a shrinking panel while it shrinks", () => {
    const { rows, hidden } = windowOf(40, 0, 900);
    jest.advanceTimersByTime(HIDE_MS);
    const drawn = hidden();
    rows.setView(0, 300);
    jest.advanceTimersByTime(HIDE_MS - 1);
    expect(hidden()).toEqual(drawn);
    jest.advanceTimersByTime(1);
    expect(hidden()).toEqual(outside(40, -ROW_MARGIN_PX, 300 + ROW_MARGIN_PX));
  });

  it("never hides a row it has not measured, wherever it is", () => {
    const { rows, messages, hidden } = windowOf(30, 1200, 300);
    // A new message below a reader far up: drawn, so that its space can be known.
    const arrival = { i: -1 };
    rows.setMessages([arrival, ...messages]);
    jest.advanceTimersByTime(HIDE_MS);
    expect(rows.isHidden(arrival)).toBe(false);
    expect(hidden()).toContain(0);
    rows.measure(arrival, 80);
    jest.advanceTimersByTime(HIDE_MS);
    expect(rows.isHidden(arrival)).toBe(true);
    expect(rows.heightOf(arrival)).toBe(80);
  });

  it("tells its readers of each change, none once stopped, and catches up when started again", () => {
    const { rows, hidden } = windowOf(60, 0, 300);
    const stop = rows.start();
    const told = jest.fn();
    rows.subscribe(told);
    jest.advanceTimersByTime(HIDE_MS);
    expect(told).toHaveBeenCalledTimes(1);
    rows.setView(2000, 300);
    expect(told).toHaveBeenCalledTimes(2);
    stop();
    rows.setView(0, 300);
    jest.advanceTimersByTime(HIDE_MS);
    expect(told).toHaveBeenCalledTimes(2);
    // A list mounted again (or an effect run twice) shows what its view needs now.
    rows.start();
    jest.advanceTimersByTime(HIDE_MS);
    expect(told).toHaveBeenCalledTimes(3);
    expect(hidden()).toEqual(outside(60, -ROW_MARGIN_PX, 300 + ROW_MARGIN_PX));
  });
});
