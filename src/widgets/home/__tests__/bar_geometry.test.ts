import {
  alignedOffset,
  backgroundAlignment,
  entryWidth,
  highlightLeft,
  iconHeight,
  iconLift,
  labelOpacity,
  scrubPage,
  selectionAmount,
  settlePage,
  showsBackgroundPicture,
  type TapState,
  tapDuration,
  tapTrip,
} from "../bar_geometry";

const AT_REST: TapState = { animating: false, from: 0, to: 0 };
const entries = [0, 1, 2, 3, 4];
const amounts = (p: number, tap: TapState = AT_REST) =>
  entries.map((i) => selectionAmount(i, p, tap));

describe("the bar follows the pager", () => {
  it.each([
    // p, highlight's left edge, amounts of the five entries
    [0, -1 / 15, [1, 0, 0, 0, 0]],
    [1.5, 0.25 + 1 / 6 - 0.2, [0, 0.5, 0.5, 0, 0]],
    [2, 0.3, [0, 0, 1, 0, 0]],
    [4, 2 / 3, [0, 0, 0, 0, 1]],
  ])("at page %p", (p, left, expected) => {
    expect(highlightLeft(p)).toBeCloseTo(left, 10);
    const v = amounts(p);
    v.forEach((value, i) => expect(value).toBeCloseTo(expected[i]!, 10));
    // The entries always fill the width exactly.
    expect(v.reduce((sum, x) => sum + entryWidth(x), 0)).toBeCloseTo(1, 10);
  });

  it.each([
    // v, width share, picture height, lift, label opacity
    [0, 1 / 6, 18, 0, 0],
    [0.5, 0.25, 26, 4, 0],
    [0.75, 7 / 24, 30, 6, 0.5],
    [1, 1 / 3, 34, 8, 1],
  ])("an entry with amount %p", (v, width, height, lift, opacity) => {
    expect(entryWidth(v)).toBeCloseTo(width, 10);
    expect(iconHeight(v)).toBe(height);
    expect(iconLift(v)).toBe(lift);
    expect(labelOpacity(v)).toBeCloseTo(opacity, 10);
  });

  it("centres the highlight under the entry between the end pages, and pushes it outwards on them", () => {
    for (const p of [1, 1.5, 2, 2.25, 3])
      expect(highlightLeft(p) + 0.2).toBeCloseTo((p + 1) / 6, 10);
    expect(highlightLeft(0) + 0.2).toBeCloseTo(1 / 6 - 1 / 30, 10);
    expect(highlightLeft(4) + 0.2).toBeCloseTo(5 / 6 + 1 / 30, 10);
  });
});

describe("a tap", () => {
  it.each([
    [0, 4, 400],
    [2, 2, 200],
    [2, 0, 300],
    [4, 3, 250],
  ])("from page %p to %p glides for %p ms", (from, to, ms) => {
    expect(tapDuration(from, to)).toBe(ms);
  });

  it("starts from the truncated page, even mid-scroll", () => {
    expect(tapTrip(2.7, 0)).toEqual({ from: 2, to: 0 });
    expect(tapTrip(0.99, 4)).toEqual({ from: 0, to: 4 });
  });

  it("over several pages changes only the start and the target, linearly over the trip", () => {
    const trip: TapState = { animating: true, from: 0, to: 4 };
    expect(amounts(0, trip)).toEqual([1, 0, 0, 0, 0]);
    expect(amounts(1, trip)).toEqual([0.75, 0, 0, 0, 0.25]);
    expect(amounts(2, trip)).toEqual([0.5, 0, 0, 0, 0.5]);
    expect(amounts(4, trip)).toEqual([0, 0, 0, 0, 1]);
  });

  it("on the page already shown lets the entry stay selected", () => {
    expect(amounts(2, { animating: true, from: 2, to: 2 })).toEqual([0, 0, 1, 0, 0]);
  });
});

describe("a pan over the bar", () => {
  const w = 412;
  it.each([
    [w / 2, 2],
    [w / 6, 0],
    [w / 12, 0],
    [0, 0],
    [(5 * w) / 6, 4],
    [w - 1, 4],
    [w / 3, 1],
  ])("with the finger at x = %p shows page %p", (x, page) => {
    expect(scrubPage(x, w)).toBeCloseTo(page, 10);
  });
});

describe("a released drag", () => {
  it.each([
    // position, velocity in pages per second, page it settles on
    [2.4, 0, 2],
    [2.6, 0, 3],
    [2.4, 0.5, 3], // 206 px/s on a phone: a fling
    [2.6, -0.5, 2],
    [2.4, 0.1, 2], // 41 px/s: too slow to fling
    [0.2, -5, 0],
    [3.9, 5, 4],
  ])("at %p moving %p settles on %p", (p, velocity, page) => {
    expect(settlePage(p, velocity, 412)).toBe(page);
  });
});

describe("the background", () => {
  it.each([
    [0, false],
    [0.01, true],
    [2, true],
    [2.99, true],
    [3, false],
    [4, false],
  ])("at page %p shows the picture: %p", (p, shown) => {
    expect(showsBackgroundPicture(p)).toBe(shown);
  });

  it("slides the picture from its left edge on the shop to its centre on the hub", () => {
    const [w, picture] = [412, 1029];
    expect(alignedOffset(backgroundAlignment(0), w, picture)).toBeCloseTo(0, 10);
    expect(alignedOffset(backgroundAlignment(2), w, picture)).toBeCloseTo((w - picture) / 2, 10);
    expect(alignedOffset(backgroundAlignment(4), w, picture)).toBeCloseTo(w - picture, 10);
  });
});
