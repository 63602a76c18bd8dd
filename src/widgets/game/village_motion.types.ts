import type { SharedValue } from "react-native-reanimated";

import type { VillageNode } from "./village_shapes";

/** What an animated node of the village is given: its props, spread on the node. */
export type VillageMotion = Record<VillageNode, object>;

export type UseVillageMotion = (clock: SharedValue<number>, duration: number) => VillageMotion;
