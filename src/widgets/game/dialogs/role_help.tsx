/*
 * Shows one role as a picture above a text card with a close button. Everything drawn about the
 * role comes from the `role` passed in: its image, its colour, and the keys of its title and
 * description, which are translated here. The component keeps no state, and the button just calls
 * `onClose`, so the owner has to take the view away.
 */
import { Image } from "expo-image";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { font } from "../../../utils/fonts";
import { imageSource } from "../../../utils/images";
import type { Role } from "../../../utils/roles";
import { colors } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { CustomIcon } from "../../components/custom_icon";

const CLOSE_GLYPH = 59465;
/**
 * Side of both the coloured square and the image in it. They must stay equal for the image to fill
 * the square, whose rounded corners clip it through `overflow: "hidden"`.
 */
const PICTURE = 192;

/** The role's picture on its side's colour, then its title and description on a dark card. */
export function RoleHelp({ role, onClose }: { role: Role; onClose: () => void }) {
  const t = useT();
  return (
    <View style={styles.column} testID="role-help">
      <View style={[styles.picture, { backgroundColor: role.color }]}>
        <Image source={imageSource(role.image)} style={styles.image} contentFit="contain" />
      </View>
      <View style={styles.card}>
        <Text style={[font("Montserrat", 800), styles.title]}>{t(role.titleKey)}</Text>
        <Text style={[font("Montserrat", 300), styles.description]}>{t(role.descriptionKey)}</Text>
        <Pressable
          accessibilityRole="button"
          testID="role-help-close"
          onPress={onClose}
          style={styles.chip}
        >
          <CustomIcon code={CLOSE_GLYPH} size={12} color={colors.white} />
          <Text style={[font("Montserrat", 700), styles.chipLabel]}>Fermer</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center", alignSelf: "stretch" },
  picture: { width: PICTURE, height: PICTURE, borderRadius: 64, overflow: "hidden" },
  image: { width: PICTURE, height: PICTURE },
  card: {
    marginTop: 24,
    alignSelf: "stretch",
    backgroundColor: colors.darkest,
    borderRadius: 24,
    padding: 20,
  },
  title: { color: colors.white, fontSize: 15 },
  description: { color: colors.white, fontSize: 13, marginTop: 8 },
  chip: {
    marginTop: 16,
    alignSelf: "center",
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    height: 32,
    paddingHorizontal: 14,
    borderRadius: 16,
    backgroundColor: "rgba(255,255,255,0.12)",
  },
  chipLabel: { color: colors.white, fontSize: 12 },
});
