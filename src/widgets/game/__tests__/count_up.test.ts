import { countSteps, EndCount, signed } from "../end/count_up";

/** The counter's value at each moment it changed, from the start of the count. */
async function timeline(
  amounts: ConstructorParameters<typeof EndCount>[0],
  counter: "xp" | "coins" | "moons" | "elo",
  untilMs: number,
): Promise<[number, number][]> {
  const count = new EndCount(amounts);
  const seen: [number, number][] = [];
  let last = 0;
  const started = Date.now();
  void count.run();
  for (let t = 0; t <= untilMs; t++) {
    await Promise.resolve();
    await Promise.resolve();
    if (count[counter] !== last) {
      last = count[counter];
      seen.push([Date.now() - started, last]);
    }
    jest.advanceTimersByTime(1);
  }
  return seen;
}

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

describe("the count's steps", () => {
  it.each([
    [3, 500, 3, 167],
    [10, 500, 10, 50],
    [1, 200, 1, 200],
    [12, 200, 12, 17],
    [-12, 200, 12, 17],
  ])("%i in %i ms: %i steps of %i ms", (amount, span, steps, wait) => {
    const counted = countSteps(amount, span);
    expect(counted).toHaveLength(steps);
    expect(new Set(counted.map((s) => s.waitMs))).toEqual(new Set([wait]));
    expect(counted.reduce((sum, s) => sum + s.add, 0)).toBe(amount);
  });

  it.each([
    [1000, 500],
    [-750, 500],
    [97, 200],
  ])("a large %i is stepped per frame, with the same total and the same time", (amount, span) => {
    const counted = countSteps(amount, span);
    expect(counted.reduce((sum, s) => sum + s.add, 0)).toBe(amount);
    const time = counted.reduce((sum, s) => sum + s.waitMs, 0);
    expect(Math.abs(time - span)).toBeLessThanOrEqual(16);
    expect(Math.min(...counted.map((s) => s.waitMs))).toBeGreaterThanOrEqual(16);
  });

  it("nothing to count makes no step", () => {
    expect(countSteps(0, 200)).toEqual([]);
  });

  it.each([
    [12, "+ 12"],
    [0, "+ 0"],
    [-12, "- 12"],
  ])("%i reads %s", (value, text) => expect(signed(value)).toBe(text));
});

describe("the recap's count", () => {
  const none = { coins: 0, moons: 0, elo: 0 };

  it("counts the first category in steps of 167 ms, the second 300 ms later in steps of 50 ms", async () => {
    const seen = await timeline({ points: { game: 3, win: 10 }, ...none }, "xp", 1400);
    expect(seen.slice(0, 3)).toEqual([
      [0, 1],
      [167, 2],
      [334, 3],
    ]);
    // 3 × 167, then the pause.
    expect(seen[3]).toEqual([801, 4]);
    expect(seen.slice(3).map(([t]) => t - 801)).toEqual([
      0, 50, 100, 150, 200, 250, 300, 350, 400, 450,
    ]);
    expect(seen.at(-1)![1]).toBe(13);
  });

  it("adds each category as it starts counting it", async () => {
    const count = new EndCount({ points: { game: 3, win: 10 }, ...none });
    void count.run();
    await Promise.resolve();
    expect(count.categories.map(([c]) => c)).toEqual(["game"]);
    await jest.advanceTimersByTimeAsync(800);
    expect(count.categories.map(([c]) => c)).toEqual(["game"]);
    await jest.advanceTimersByTimeAsync(1);
    expect(count.categories.map(([c]) => c)).toEqual(["game", "win"]);
  });

  it.each([
    [
      "coins 1: one step, then 200 ms before the moons",
      { coins: 1, moons: 1, elo: 0 },
      "moons",
      300,
      1,
    ],
    [
      "coins 0: no step, the moons 100 ms after the start",
      { coins: 0, moons: 1, elo: 0 },
      "moons",
      100,
      1,
    ],
  ])("%s", async (_, rewards, counter, at, value) => {
    const seen = await timeline({ points: {}, ...rewards }, counter as "moons", 600);
    expect(seen[0]).toEqual([at, value]);
  });

  it("an elo of −12 counts down to −12 in the time of +12", async () => {
    const seen = await timeline({ points: {}, coins: 0, moons: 0, elo: -12 }, "elo", 400);
    expect(seen).toHaveLength(12);
    expect(seen.at(-1)).toEqual([200 + 11 * 17, -12]);
  });

  it("runs once, however often it is started", async () => {
    const count = new EndCount({ points: { game: 3 }, coins: 2, moons: 0, elo: 0 });
    void count.run();
    void count.run();
    await jest.advanceTimersByTimeAsync(2000);
    void count.run();
    await jest.advanceTimersByTimeAsync(2000);
    expect([count.xp, count.coins]).toEqual([3, 2]);
  });

  it("a stopped count changes nothing more", async () => {
    const count = new EndCount({ points: { game: 10 }, ...none });
    void count.run();
    await jest.advanceTimersByTimeAsync(120);
    count.stop();
    const at = count.xp;
    await jest.advanceTimersByTimeAsync(2000);
    expect(count.xp).toBe(at);
  });
});
