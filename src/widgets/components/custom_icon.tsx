import { type StyleProp, Text, type TextStyle } from "react-native";

import { ICON_FONT } from "../../utils/fonts";

export type CustomIconProps = {
  /** The glyph's code point in the CustomIcons font. */
  code: number;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
};

/** One glyph of the CustomIcons font; its box is size by size. */
export function CustomIcon({ code, size, color, style }: CustomIconProps) {
  return (
    <Text
      accessible={false}
      style={[
        {
          fontFamily: ICON_FONT,
          fontSize: size,
          lineHeight: size,
          color,
          includeFontPadding: false,
          textAlignVertical: "center",
        },
        style,
      ]}
    >
      {String.fromCodePoint(code)}
    </Text>
  );
}
