/*
 * Pins the rank table: the gradient and name key behind each listed id, the fallback to rank 10
 * for other ids, negative ids read by their magnitude, and the order of ranks. Expectations with
 * `toBe` demand the very same instance, so a lookup that built a new Rank per call would fail
 * here.
 */
import { Rank } from "../user";

describe("Rank", () => {
  it.each([
    [10, "#F7F7F7FF", "#5A5A5AFF"],
    [20, "#CE9FFCFF", "#5E53D5FF"],
    [40, "#FFE483FF", "#FF8642FF"],
    [60, "#82F595FF", "#317126FF"],
    [65, "#F582A8FF", "#A7356EFF"],
    [80, "#77D4F6FF", "#317ADAFF"],
    [100, "#F58282FF", "#A7354AFF"],
  ])("rank %d has its gradient %s to %s", (id, first, second) => {
    const rank = Rank.fromId(id);
    expect(rank.id).toBe(id);
    expect(rank.colors).toEqual([first, second]);
    expect(rank.nameKey).toBe(`ranks.r${id}`);
  });

  // 20.5 is not rounded to 20, and -30 falls back just as 30 does, since the table has no rank 30.
  it.each([0, 1, 30, 50, 99, 101, 1000, 20.5, -30])("id %d is outside the table: rank 10", (id) =>
    expect(Rank.fromId(id)).toBe(Rank.default),
  );

  it.each([
    [-20, 20],
    [-10, 10],
    [-65, 65],
    [-100, 100],
  ])("id %d reads as rank %d", (id, expected) => expect(Rank.fromId(id).id).toBe(expected));

  it("hands out shared constants", () => {
    expect(Rank.fromId(20)).toBe(Rank.alpha);
    expect(Rank.fromId(-20)).toBe(Rank.alpha);
    expect(Rank.fromId(10)).toBe(Rank.default);
    expect(Rank.alpha.id).toBe(20);
    expect(Rank.default.id).toBe(10);
  });

  it.each([
    // a, b, compareTo sign, a < b, a <= b, a >= b, equal
    [10, 20, -1, true, true, false, false],
    [20, 20, 0, false, true, true, true],
    [60, 20, 1, false, false, true, false],
    [100, 80, 1, false, false, true, false],
    [30, 10, 0, false, true, true, true], // 30 is rank 10
  ])("%d against %d", (a, b, sign, lt, le, ge, equal) => {
    const [x, y] = [Rank.fromId(a), Rank.fromId(b)];
    // Only the sign counts here: 10 against 20 gives -10, which becomes -1.
    expect(Math.sign(x.compareTo(y))).toBe(sign);
    expect([x.lt(y), x.le(y), x.ge(y), x.equals(y)]).toEqual([lt, le, ge, equal]);
  });

  it("compareTo gives the difference of the ids, so ranks sort by id", () => {
    // 65 - 40 = 25, so the size of the result is pinned too, not just its sign.
    expect(Rank.fromId(65).compareTo(Rank.fromId(40))).toBe(25);
    const sorted = [100, 10, 65, 20].map((id) => Rank.fromId(id)).sort((a, b) => a.compareTo(b));
    expect(sorted.map((r) => r.id)).toEqual([10, 20, 65, 100]);
  });
});
