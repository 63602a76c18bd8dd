import { Image } from "expo-image";
import { type ImageStyle, type StyleProp, StyleSheet, View, type ViewStyle } from "react-native";

import type { SkinPart } from "../../api/models/skin";
import type { Config } from "../../config";
import { imageSource } from "../../utils/images";
import { useOptionalApi } from "../stores";
import type { RenderSize } from "./profile_picture";
import { fadeFor, markShown } from "./shown_pictures";

/** Service pictures fade in over their place as they arrive. */
export const FADE_IN_MS = 200;

const AVATAR_RATIO = 0.6859161246916349;
const PLATFORM_RATIO = 0.5761695447409733;

/** The address of a pet's rendered picture. */
export function petRenderUri(
  config: Pick<Config, "getUri">,
  pet: Pick<SkinPart, "id" | "color">,
  size: RenderSize | undefined,
): string {
  const query: Record<string, string> = { id: pet.id, color: String(pet.color) };
  if (size !== undefined) query.size = size;
  return config.getUri("/api/skin/render/pet.webp", query);
}

export interface SkinRenderProps {
  /** Address of the rendered outfit. */
  url: string;
  pet?: SkinPart | null;
  /** Stands the avatar on its platform. */
  platform?: boolean;
  size?: RenderSize;
  /** Placement; the height follows the width. */
  style?: StyleProp<ViewStyle>;
  /** Where pets' pictures come from: the store's own unless given (a view drawn before it). */
  config?: Pick<Config, "getUri">;
}

function ServicePicture({ uri, style }: { uri: string; style: StyleProp<ImageStyle> }) {
  return (
    <Image
      draggable={false}
      testID="skin-picture"
      source={{ uri }}
      cachePolicy="disk"
      transition={fadeFor(uri, FADE_IN_MS)}
      onLoad={() => markShown(uri)}
      contentFit="contain"
      style={style}
    />
  );
}

/**
 * A picture that keeps its own width: as high as `heightShare` of the box and as wide as it
 * needs, overflowing sideways. `top` places it as a share of the box's height.
 */
function overflowing(heightShare: number, top: number): ImageStyle {
  return {
    position: "absolute",
    top: `${top * 100}%`,
    height: `${heightShare * 100}%`,
    left: "-100%",
    right: "-100%",
  };
}

/** A player's full avatar rendered by the service, with its pet and optional platform. */
export function SkinRender({ url, pet, platform = false, size, style, config }: SkinRenderProps) {
  const api = useOptionalApi();
  const uris = config ?? api?.config;
  if (!uris) throw new Error("SkinRender without a store needs its config");
  // A pet is drawn only when it says which size it is.
  const bigPet = pet && pet.small === false ? pet : null;
  const smallPet = pet && pet.small === true ? pet : null;

  const avatar = (
    <>
      {bigPet && (
        // Behind the avatar, its centre line 1.8 half-heights below the middle.
        <ServicePicture
          uri={petRenderUri(uris, bigPet, size)}
          style={overflowing(0.93, ((1 - 0.93) * (1 + 1.8)) / 2)}
        />
      )}
      <Image
        draggable={false}
        testID="skin-outfit"
        source={{ uri: url }}
        cachePolicy="disk"
        transition={fadeFor(url, FADE_IN_MS)}
        onLoad={() => markShown(url)}
        contentFit="contain"
        contentPosition="top center"
        style={StyleSheet.absoluteFill}
      />
      {smallPet && (
        <ServicePicture
          uri={petRenderUri(uris, smallPet, "large")}
          style={overflowing(0.95, 0.05)}
        />
      )}
    </>
  );

  if (!platform) {
    return <View style={[{ aspectRatio: AVATAR_RATIO }, style]}>{avatar}</View>;
  }
  return (
    <View style={[{ aspectRatio: PLATFORM_RATIO }, style]}>
      <Image
        draggable={false}
        testID="skin-platform"
        source={imageSource(`assets/img/platform${bigPet ? "s" : ""}.webp`)}
        contentFit="contain"
        style={styles.platform}
      />
      <View style={styles.standing}>{avatar}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  platform: { position: "absolute", left: 0, right: 0, bottom: 0, height: "23%" },
  standing: { position: "absolute", left: 0, right: 0, top: 0, height: "84%" },
});
