import { backGlow, dragFlip, flipAngle, isFlipped, releaseFlip } from "../card_flip";

// Powers of two: the steps add up exactly, as one drag of the same length would.
const SIDE = 256;

/** A drag of `total` pixels in `steps` equal updates from v; the sounds it played. */
function drag(v: number, total: number, steps = 16): { v: number; sounds: number; lowest: number } {
  let value = v;
  let sounds = 0;
  let lowest = Math.abs(v);
  for (let i = 0; i < steps; i++) {
    const r = dragFlip(value, total / steps, SIDE);
    value = r.v;
    if (r.turned) sounds++;
    lowest = Math.min(lowest, Math.abs(value));
  }
  return { v: value, sounds, lowest };
}

describe("dragging the card", () => {
  test("half a card width to the right from rest shows the face with one sound", () => {
    const { v, sounds } = drag(0, SIDE / 2);
    expect(v).toBeCloseTo(-0.5, 9);
    expect(isFlipped(v)).toBe(true);
    expect(sounds).toBe(1);
    // The release completes the turn without a second sound.
    expect(releaseFlip(v)).toEqual({ target: -1, turns: false });
  });

  test("half a card width to the left turns it towards +1", () => {
    const { v, sounds } = drag(0, -SIDE / 2);
    expect(v).toBeCloseTo(0.5, 9);
    expect(sounds).toBe(1);
  });

  test("a quarter then release: the sound plays at release", () => {
    const { v, sounds } = drag(0, SIDE / 4);
    expect(v).toBeCloseTo(-0.25, 9);
    expect(sounds).toBe(0);
    expect(releaseFlip(v)).toEqual({ target: -1, turns: true });
  });

  test("past the face a drag slows and never carries |v| beyond 0.7", () => {
    const { v, sounds } = drag(0, SIDE * 5, 200);
    expect(Math.abs(v)).toBeLessThanOrEqual(0.7);
    expect(Math.abs(v)).toBeGreaterThan(0.65);
    expect(sounds).toBe(1);
  });

  test("from v = 1 a left drag jumps to -1 and rocks back to -0.7 at most", () => {
    const first = dragFlip(1, -1, SIDE);
    expect(first.v).toBeLessThan(-0.99);
    expect(first.turned).toBe(false);
    const { v, sounds, lowest } = drag(1, -SIDE * 4, 120);
    expect(v).toBeLessThan(0);
    expect(lowest).toBeGreaterThanOrEqual(0.7);
    expect(sounds).toBe(0);
    expect(releaseFlip(v)).toEqual({ target: -1, turns: false });
  });

  test("between 0.5 and 0.7 a drag back towards 0 can turn the card back", () => {
    const { v } = drag(-0.55, -SIDE, 40);
    expect(isFlipped(v)).toBe(false);
    expect(releaseFlip(v).target).toBe(v > 0 ? 1 : -1);
  });

  test("v stays within -1 and 1", () => {
    expect(dragFlip(-0.2, SIDE * 10, SIDE).v).toBe(-1);
    expect(dragFlip(0.2, -SIDE * 10, SIDE).v).toBe(1);
  });

  test("a card released exactly at 0 stays silent and does not move", () => {
    expect(releaseFlip(0)).toEqual({ target: 0, turns: false });
  });
});

describe("the card's pose", () => {
  test.each([
    [0, 0],
    [0.5, Math.PI / 2],
    [-0.5, -Math.PI / 2],
    [0.75, 0.75 * Math.PI + Math.PI],
    [-1, 0],
  ])("v %p turns it by %p", (v, angle) => {
    expect(flipAngle(v) % (2 * Math.PI)).toBeCloseTo(angle % (2 * Math.PI), 9);
  });

  test.each([
    [0, 0],
    [0.1, 0],
    [0.2, (SIDE * 0.3) / 8],
    [-0.5, SIDE / 8],
    [1, SIDE / 8],
  ])("the back's glow at v %p is %p", (v, blur) => {
    expect(backGlow(v, SIDE)).toBeCloseTo(blur, 9);
  });
});
