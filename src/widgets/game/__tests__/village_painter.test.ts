import { type PaintedNode, VillagePainter } from "../village_painter";
import { villageAttributes, type VillageNode } from "../village_shapes";

/** A drawn node that notes every write. */
class Node implements PaintedNode {
  isConnected = true;
  readonly writes: [string, string][] = [];
  setAttribute(name: string, value: string) {
    this.writes.push([name, value]);
  }
}

function drawing() {
  const nodes = new Map<VillageNode, Node>();
  const painter = new VillagePainter((name) => {
    let node = nodes.get(name);
    if (!node) nodes.set(name, (node = new Node()));
    return node;
  });
  const writes = () => {
    const all: Record<string, string[]> = {};
    for (const [name, node] of nodes) {
      if (node.writes.length) all[name] = node.writes.map(([a]) => a);
      node.writes.length = 0;
    }
    return all;
  };
  return { nodes, painter, writes };
}

describe("the village painter", () => {
  test.each([
    // Poses (0 day, 1 night) painted one after the other after the first drawing at `from`,
    // then the attributes the last one writes, by node.
    ["the same pose again writes nothing", 0, [0, 0], {}],
    ["the night held writes nothing", 1, [1], {}],
    [
      "early in the dusk the stars, the sun's brightness and the windows hold still",
      0,
      [0.1, 0.2],
      {
        nightSky: ["opacity"],
        dusk: ["opacity"],
        sunHalo: ["cy"],
        sun: ["cy"],
        moonHalo: ["cy"],
        moon: ["cy"],
        craterA: ["cy"],
        craterB: ["cy"],
        veil: ["opacity"],
        mistBack: ["opacity", "cx"],
        mistFront: ["opacity", "cx"],
      },
    ],
    [
      "late in the dusk the sun has set and the windows are lit",
      0,
      [0.9, 0.95],
      {
        nightSky: ["opacity"],
        dusk: ["opacity"],
        stars: ["opacity"],
        sunHalo: ["cy"],
        sun: ["cy"],
        moonHalo: ["cy"],
        moon: ["cy"],
        craterA: ["cy"],
        craterB: ["cy"],
        veil: ["opacity"],
        mistBack: ["opacity", "cx"],
        mistFront: ["opacity", "cx"],
      },
    ],
  ])("%s", (_name, from, poses, expected) => {
    const { painter, writes } = drawing();
    painter.drawn(villageAttributes(from));
    for (const p of poses) {
      writes();
      painter.paint(villageAttributes(p));
    }
    expect(writes()).toEqual(expected);
  });

  test("writes the pose's values as text", () => {
    const { nodes, painter } = drawing();
    painter.drawn(villageAttributes(0));
    painter.paint(villageAttributes(0.5));
    // Still at its full brightness: only its height is written.
    expect(nodes.get("sun")!.writes).toEqual([["cy", "350"]]);
    expect(nodes.get("mistFront")!.writes).toEqual([
      ["opacity", String(0.4 * 0.8)],
      ["cx", "500"],
    ]);
  });

  test("a node drawn anew gets the whole pose, and a node not drawn is skipped", () => {
    const { nodes, painter, writes } = drawing();
    painter.drawn(villageAttributes(1));
    const old = nodes.get("moon")!;
    old.isConnected = false;
    nodes.delete("moon");
    painter.paint(villageAttributes(1));
    expect(writes()).toEqual({ moon: ["cy"] });
    expect(old.writes).toEqual([]);

    const skipping = new VillagePainter((name) => (name === "sun" ? null : new Node()));
    expect(() => skipping.paint(villageAttributes(0.5))).not.toThrow();
  });
});
