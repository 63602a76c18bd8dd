/*
 * Checks how `mostVoted` finds the leading targets from a map of voter to target and a function
 * that gives each voter's weight.
 */
import { mostVoted } from "../src/game_engine";

describe("the most voted targets", () => {
  // With the mayor on "x" and one other voter on "y" the count is 2 to 1 and "x" leads alone; a
  // second voter on "y" makes it 2 to 2, and both are returned.
  const mayorCountsTwice = (voter: string) => (voter === "mayor" ? 2 : 1);

  it.each<[string, [string, string][], string[]]>([
    ["none without votes", [], []],
    [
      "the one target with the most votes",
      [
        ["a", "x"],
        ["b", "x"],
        ["c", "y"],
      ],
      ["x"],
    ],
    [
      "every tied target, in the order first voted for",
      [
        ["a", "y"],
        ["b", "x"],
        ["c", "x"],
        ["d", "y"],
      ],
      ["y", "x"],
    ],
    [
      "the mayor's vote breaking a tie",
      [
        ["mayor", "x"],
        ["b", "y"],
      ],
      ["x"],
    ],
    [
      "the mayor's vote making one",
      [
        ["mayor", "x"],
        ["b", "y"],
        ["c", "y"],
      ],
      ["x", "y"],
    ],
  ])("%s", (_name, votes, top) => {
    expect(mostVoted(new Map(votes), mayorCountsTwice)).toEqual(top);
  });
});
