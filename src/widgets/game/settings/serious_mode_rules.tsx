/*
 * Lays out a label over a row that pairs an icon square with a block of text; it takes no props
 * and keeps no state, and its words come from the translate function.
 */
import { StyleSheet, Text, View } from "react-native";

import { font } from "../../../utils/fonts";
import { colors, withOpacity } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { CustomIcon } from "../../components/custom_icon";

const RULES_GLYPH = 59435;

/** The serious mode's rules, above the waiting room's settings and the running recap. */
export function SeriousModeRules() {
  const t = useT();
  // The title is nested in the same Text as the description, so it inherits the colour, size and
  // line height and changes only the font; the two newlines leave one blank line between them.
  return (
    <View style={styles.column} testID="serious-rules">
      <Text style={[font("Montserrat", 700), styles.label]}>
        {t("game.config.seriousRules.category")}
      </Text>
      <View style={styles.row}>
        <View style={styles.square}>
          <CustomIcon code={RULES_GLYPH} size={28} color={colors.white} />
        </View>
        <Text style={[font("Montserrat", 400), styles.text]}>
          <Text style={font("Montserrat", 800)}>{t("game.config.seriousRules.title")}</Text>
          {"\n\n"}
          {t("game.config.seriousRules.description")}
        </Text>
      </View>
    </View>
  );
}

/**
 * `flex: 1` gives the text the width left after the 56 square and its 12 margin, so long
 * translations wrap instead of pushing past the row.
 */
const styles = StyleSheet.create({
  column: { alignSelf: "stretch", marginBottom: 16 },
  label: { color: colors.white, fontSize: 16, marginBottom: 12 },
  row: { flexDirection: "row", alignItems: "flex-start" },
  square: {
    width: 56,
    height: 56,
    borderRadius: 16,
    backgroundColor: colors.darkest,
    alignItems: "center",
    justifyContent: "center",
    marginRight: 12,
  },
  text: {
    flex: 1,
    color: withOpacity(colors.white, 0.85),
    fontSize: 13,
    lineHeight: 18,
    backgroundColor: colors.darkest,
    borderRadius: 16,
    padding: 12,
    overflow: "hidden",
  },
});
