/*
 * Stacks the logo over the product's name, with sizes and spacing chosen by whether the device
 * counts as a tablet. It takes no props and keeps no state, so a screen can place it above any
 * content.
 */
import { Image } from "expo-image";
import { StyleSheet, Text, View } from "react-native";

import { font } from "../../utils/fonts";
import { imageSource } from "../../utils/images";
import { colors } from "../../utils/theme";
import { useTablet } from "../layout";

/** The logo and the product's name above the sign-in, maintenance and outdated screens. */
export function LogoTop() {
  const tablet = useTablet();
  // Width and height share this value, which keeps the logo's box square: 90 on a tablet, 60
  // elsewhere.
  const size = tablet ? 90 : 60;
  return (
    <View style={styles.column}>
      <Image
        source={imageSource("assets/icons/logo.webp")}
        style={{ width: size, height: size }}
        accessibilityIgnoresInvertColors
      />
      <Text
        style={[
          font("Montserrat", 800),
          styles.name,
          {
            fontSize: tablet ? 19 : 13,
            marginTop: tablet ? 16 : 8,
            marginBottom: tablet ? 64 : 32,
          },
        ]}
      >
        Kavro
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center" },
  name: { color: colors.white },
});
