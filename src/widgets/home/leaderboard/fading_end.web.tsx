import type { ReactNode } from "react";
import { type StyleProp, View, type ViewStyle } from "react-native";

const MASK = "linear-gradient(to right, #000 85%, transparent)";

/** Its content, fading out over the last part of its width: the browser's own mask. */
export function FadingEnd({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={style}
      ref={(node) => {
        // react-native-web's views are elements; the mask is set on it directly.
        const element = node as unknown as HTMLElement | null;
        if (element?.style) {
          element.style.setProperty("mask-image", MASK);
          element.style.setProperty("-webkit-mask-image", MASK);
        }
      }}
    >
      {children}
    </View>
  );
}
