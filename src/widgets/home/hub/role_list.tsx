import { Image } from "expo-image";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from "react-native";

import type { GameModel } from "../../../api/models/game";
import { imageSource } from "../../../utils/images";
import { Role } from "../../../utils/roles";
import { EdgeFade } from "./edge_fade";
import { roleFadeStops } from "./hub_rules";

const ITEM = 20;
const GAP = 6;
const PICTURE = 16;

/** The known roles of a game's composition, in its order; an id the table lacks is left out. */
export function listedRoles(game: Pick<GameModel, "settings">): Role[] {
  const roles: Role[] = [];
  for (const id of game.settings?.roles.keys() ?? []) {
    const role = Role.roles.get(id);
    if (role) roles.push(role);
  }
  return roles;
}

const RoleItems = observer(function RoleItems({ game }: { game: GameModel }) {
  // expo-image decodes to the drawn size in device pixels (16 × the pixel ratio).
  return (
    <>
      {listedRoles(game).map((role, index) => (
        <View
          key={role.id}
          testID={`role-${role.id}`}
          style={[styles.item, { backgroundColor: role.color, marginLeft: index === 0 ? 0 : GAP }]}
        >
          <Image
            source={imageSource(role.image)}
            style={styles.picture}
            contentFit="contain"
            allowDownscaling
          />
        </View>
      ))}
    </>
  );
});

/** The row of a game's role icons, fading at an edge while roles hide beyond it. */
export function RoleList({ game }: { game: GameModel }) {
  const [offset, setOffset] = useState(0);
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  const maxExtent = Math.max(0, content - viewport);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setOffset(e.nativeEvent.contentOffset.x);
  const onLayout = (e: LayoutChangeEvent) => setViewport(e.nativeEvent.layout.width);

  return (
    <EdgeFade stops={roleFadeStops(offset, maxExtent)} style={styles.row}>
      <ScrollView
        horizontal
        bounces
        alwaysBounceHorizontal
        overScrollMode="always"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={onLayout}
        onContentSizeChange={(w) => setContent(w)}
        contentContainerStyle={styles.content}
        testID="roles-row"
      >
        <RoleItems game={game} />
      </ScrollView>
    </EdgeFade>
  );
}

const styles = StyleSheet.create({
  row: { height: ITEM },
  content: { alignItems: "center" },
  item: {
    width: ITEM,
    height: ITEM,
    borderRadius: ITEM / 2,
    alignItems: "center",
    justifyContent: "center",
  },
  picture: { height: PICTURE, width: PICTURE },
});
