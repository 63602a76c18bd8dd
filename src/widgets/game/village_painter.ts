import type { VillageAttributes, VillageNode } from "./village_shapes";

/** The part of a drawn node the painter uses. */
export interface PaintedNode {
  readonly isConnected: boolean;
  setAttribute(name: string, value: string): void;
}

/**
 * Writes the village's poses straight to its drawn nodes, each attribute only when its text
 * differs from what was last written there: most of the pose holds still for much of the change
 * (the stars, the sun's brightness, the windows), and an unchanged value written again still
 * costs the page a style and paint pass.
 */
export class VillagePainter {
  private readonly nodes = new Map<VillageNode, PaintedNode>();
  private readonly written = new Map<PaintedNode, Map<string, string>>();

  /** `find` answers a node of the drawing, or null while it is not drawn. */
  constructor(private readonly find: (node: VillageNode) => PaintedNode | null) {}

  /**
   * Notes what the drawing already shows (its first render), so that only later changes are
   * written.
   */
  drawn(attributes: VillageAttributes): void {
    this.paint(attributes, false);
  }

  paint(attributes: VillageAttributes, write = true): void {
    for (const name of Object.keys(attributes) as VillageNode[]) {
      const node = this.node(name);
      if (!node) continue;
      let last = this.written.get(node);
      if (!last) this.written.set(node, (last = new Map()));
      for (const [attribute, value] of Object.entries(attributes[name])) {
        const text = String(value);
        if (last.get(attribute) === text) continue;
        last.set(attribute, text);
        if (write) node.setAttribute(attribute, text);
      }
    }
  }

  private node(name: VillageNode): PaintedNode | null {
    const known = this.nodes.get(name);
    if (known?.isConnected) return known;
    const found = this.find(name);
    if (found) this.nodes.set(name, found);
    else this.nodes.delete(name);
    return found;
  }
}
