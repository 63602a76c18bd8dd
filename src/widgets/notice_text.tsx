import { StyleSheet, Text } from "react-native";

import { font } from "../utils/fonts";
import { colors } from "../utils/theme";

/**
 * The text block of the app's notices: the title in bold over the body. A module of its own, as
 * the start's last resort draws it before the notice screens' chunk is in.
 */
export function NoticeText({
  title,
  body,
  tablet,
  weight = 500,
  lineHeight,
}: {
  title: string;
  body: string;
  tablet: boolean;
  /** The body's weight. */
  weight?: number;
  /** The body's line height, in font sizes. */
  lineHeight?: number;
}) {
  const size = tablet ? 20 : 14;
  return (
    <Text
      style={[
        font("Montserrat", weight),
        styles.block,
        { fontSize: size, lineHeight: lineHeight ? size * lineHeight : undefined },
      ]}
    >
      <Text style={[font("Montserrat", 800), { fontSize: tablet ? 22 : 16 }]}>{title}</Text>
      {"\n\n"}
      {body}
    </Text>
  );
}

const styles = StyleSheet.create({
  block: {
    color: colors.white,
    maxWidth: 600,
    marginHorizontal: 32,
    marginBottom: 32,
    alignSelf: "stretch",
  },
});
