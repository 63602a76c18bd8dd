import { useState } from "react";
import { useAnimatedReaction } from "react-native-reanimated";

import type { UseVillageMotion, VillageMotion } from "./village_motion.types";
import { VillagePainter } from "./village_painter";
import { villageAttributes, type VillageNode } from "./village_shapes";

const nodeId = (node: VillageNode) => `village-node-${node}`;

/**
 * The village's poses on the web: the drawing is rendered once in the pose of its first frame,
 * and each change of the clock writes only the attributes whose values changed, straight to the
 * drawn nodes. The animated props' path would write every prop of each node twice a frame.
 */
export const useVillageMotion: UseVillageMotion = (clock, duration) => {
  const [initial] = useState(() => villageAttributes(clock.get() / duration));
  const [painter] = useState(
    () => new VillagePainter((node) => document.getElementById(nodeId(node))),
  );
  useAnimatedReaction(
    () => clock.get(),
    (time, previous) => {
      if (previous === null) painter.drawn(initial);
      painter.paint(villageAttributes(time / duration));
    },
    [painter, initial, duration],
  );
  const motion = {} as Record<VillageNode, object>;
  for (const node of Object.keys(initial) as VillageNode[]) {
    motion[node] = { id: nodeId(node), ...initial[node] };
  }
  return motion satisfies VillageMotion;
};

// The painter writes the nodes itself: plain nodes, without the animated wrappers.
export {
  Circle as AnimatedCircle,
  Ellipse as AnimatedEllipse,
  G as AnimatedG,
} from "react-native-svg";
export { Path as AnimatedPath, Rect as AnimatedRect } from "react-native-svg";
