/*
 * Checks how a total of experience points is split into a level and the progress within it.
 * Hand-picked rows fix exact figures, a second group walks both sides of each level's threshold,
 * and a coarse sweep checks the bounds in between. The expected figures come from the table below,
 * which must change together with the one Experience uses.
 */
import { Experience } from "../user";

/**
 * Entry i is the total that opens level i + 1. The last entry opens no level: it is where level 28
 * is full.
 */
const THRESHOLDS = [
  0, 30, 80, 160, 330, 690, 1340, 2320, 3870, 6000, 9010, 13100, 18600, 25600, 34100, 45100, 60100,
  80100, 110100, 150100, 200100, 260100, 330100, 410100, 500100, 600100, 720100, 860100, 1030100,
];

describe("Experience", () => {
  // For 689, level 5 runs from 330 to 690, so 359 of 360 are earned and 1 is needed.
  it.each([
    // xp, level, earned, next, needed, progress
    [0, 1, 0, 30, 30, 0],
    [29, 1, 29, 30, 1, 29 / 30],
    [30, 2, 0, 50, 50, 0],
    [79, 2, 49, 50, 1, 49 / 50],
    [330, 5, 0, 360, 360, 0],
    [689, 5, 359, 360, 1, 359 / 360],
    [860099, 27, 139999, 140000, 1, 139999 / 140000],
    [860100, 28, 0, 170000, 170000, 0],
    [1030099, 28, 169999, 170000, 1, 169999 / 170000],
    // Past the table: the last level, full.
    [1030100, 28, 170000, 170000, 0, 1],
    [5_000_000, 28, 170000, 170000, 0, 1],
    [2 ** 60, 28, 170000, 170000, 0, 1],
    // Below zero: the first level, empty.
    [-1, 1, 0, 30, 30, 0],
    [-1_000_000, 1, 0, 30, 30, 0],
  ])("xp %d: level %d, earned %d of %d, needed %d", (xp, level, earned, next, needed, progress) => {
    const experience = new Experience(xp);
    expect(experience.level).toBe(level);
    expect(experience.earned).toBe(earned);
    expect(experience.next).toBe(next);
    expect(experience.needed).toBe(needed);
    expect(experience.progress).toBeCloseTo(progress, 12);
  });

  it.each(THRESHOLDS.slice(0, -1).map((t, i) => [t, i + 1] as const))(
    "threshold %d opens level %d, one point less is the level before, full but one",
    (t, level) => {
      const at = new Experience(t);
      // Levels count from 1 and the table from 0, so the entry at index level is the next
      // threshold: at 30 the level is 2 and 80 - 30 = 50 remain.
      expect([at.level, at.earned, at.next]).toEqual([level, 0, THRESHOLDS[level]! - t]);
      // No level lies before the first: -1 is held at level 1 and would fail the check below.
      if (t === 0) return;
      const before = new Experience(t - 1);
      expect([before.level, before.needed]).toEqual([level - 1, 1]);
    },
  );

  it("keeps 0 <= earned <= next and progress within [0, 1] everywhere", () => {
    // The sweep starts below zero and ends past the last threshold, so both clamped ends are
    // covered.
    for (let xp = -100; xp < 1_100_000; xp += 997) {
      const e = new Experience(xp);
      expect(e.level).toBeGreaterThanOrEqual(1);
      expect(e.earned).toBeGreaterThanOrEqual(0);
      expect(e.earned).toBeLessThanOrEqual(e.next);
      expect(e.progress).toBeGreaterThanOrEqual(0);
      expect(e.progress).toBeLessThanOrEqual(1);
    }
  });
});
