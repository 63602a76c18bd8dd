import { Image } from "expo-image";
import { observer } from "mobx-react-lite";
import { type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import type { UserModel } from "../../api/models/user";
import type { Config } from "../../config";
import { useTablet } from "../layout";
import { useApi } from "../stores";
import { GradientDisc } from "./gradient_disc";
import { LevelMarker } from "./level_marker";
import { FADE_IN_MS } from "./skin_render";

/** Render sizes the service knows. */
export type RenderSize = "large" | "medium" | "small";

/** The address of a user's rendered face; a new skin version is a new address. */
export function profilePictureUri(
  config: Pick<Config, "getUri">,
  user: Pick<UserModel, "id" | "skinVersion" | "slotId">,
  options: { center: boolean; size?: RenderSize },
): string {
  const query: Record<string, string | null> = {
    id: user.id,
    v: user.skinVersion,
    profile: options.center ? "center" : "right",
  };
  if (options.size !== undefined) query.size = options.size;
  if (user.slotId !== null) query.s = user.slotId;
  return config.getUri("/api/skin/render/user.webp", query);
}

export interface ProfilePictureProps {
  user: UserModel;
  showLevel?: boolean;
  /** Faces the viewer when true, else turned to the right. */
  center?: boolean;
  size?: RenderSize;
  /** Side of the level badge's box at the top-left corner. */
  levelSize?: number;
  /** Placement; the picture is square. */
  style?: StyleProp<ViewStyle>;
}

/** A user's round avatar on the rank's colour, with an optional level badge. */
export const ProfilePicture = observer(function ProfilePicture({
  user,
  showLevel = false,
  center = false,
  size,
  levelSize = 24,
  style,
}: ProfilePictureProps) {
  const api = useApi();
  const [first, second] = user.rank.colors;
  const uri = profilePictureUri(api.config, user, { center, size });
  const markerSize = useTablet() ? 32 : 24;

  return (
    <View style={[styles.box, style]}>
      <GradientDisc
        way="up"
        stops={[
          { offset: 0, color: first },
          { offset: 1, color: second, opacity: 0 },
        ]}
      />
      <Image
        draggable={false}
        testID="profile-picture"
        source={{ uri }}
        cachePolicy="disk"
        transition={FADE_IN_MS}
        contentFit="contain"
        style={[
          StyleSheet.absoluteFill,
          {
            // Scaled about a point near the bottom edge, left of centre unless facing front.
            transformOrigin: center ? "50% 96.5%" : "7.5% 96.5%",
            transform: [{ scale: 1.2 }],
          },
        ]}
      />
      {showLevel && (
        <View style={[styles.level, { width: levelSize, height: levelSize }]}>
          <View style={{ transform: [{ scale: levelSize / markerSize }] }}>
            <LevelMarker rank={user.rank} level={user.xp?.level ?? 1} />
          </View>
        </View>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { aspectRatio: 1 },
  level: {
    position: "absolute",
    top: 0,
    left: 0,
    alignItems: "center",
    justifyContent: "center",
  },
});
