import { Image } from "expo-image";
import { View } from "react-native";

import { imageSource } from "../../../utils/images";

export type MarkImage =
  | "assets/img/mark-mayor.webp"
  | "assets/img/mark-love.webp"
  | "assets/img/mark-sick.webp"
  | "assets/img/mark-werewolf.webp";

/** A status mark of a name tag or a chat avatar, 13 points square, scaled to its box. */
export function Mark({ image, size = 13 }: { image: MarkImage; size?: number }) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: (7 * size) / 13,
        boxShadow: "0px 1px 3px rgba(0, 0, 0, 0.38)",
      }}
    >
      <Image
        source={imageSource(image)}
        style={{ width: size, height: size, borderRadius: (7 * size) / 13 }}
        pointerEvents="none"
      />
    </View>
  );
}
