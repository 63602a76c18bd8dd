import { type StyleProp, Text, type TextStyle, View } from "react-native";

import { ICON_FONT } from "../../utils/fonts";
import { useT } from "../../utils/translate_provider";

/** A glyph of an icon font. */
export interface Glyph {
  codePoint: number;
  fontFamily: string;
}

/** A glyph of the app's own icon font. */
export function customIcon(codePoint: number): Glyph {
  return { codePoint, fontFamily: ICON_FONT };
}

/** An icon inside a text; its colour, and its size when none is given, come from the text. */
export function IconSpan({ icon, size }: { icon: Glyph; size?: number }) {
  return (
    <Text style={{ fontFamily: icon.fontFamily, fontSize: size }}>
      {String.fromCodePoint(icon.codePoint)}
    </Text>
  );
}

export interface TranslatedSpanProps {
  textKey: string;
  fallbackKey?: string;
  style?: StyleProp<TextStyle>;
}

/** A translated piece of a text. */
export function TranslatedSpan({ textKey, fallbackKey, style }: TranslatedSpanProps) {
  const t = useT();
  return <Text style={style}>{t(textKey, { ifNotExist: fallbackKey })}</Text>;
}

/** A fixed gap inside a text, e.g. between an icon and the words after it. */
export function SpacerSpan({ width }: { width: number }) {
  return <View style={{ width, height: 1, alignSelf: "flex-end" }} />;
}
