/*
 * Draws the card that tells a new player how long the discount still runs. It reads the discount's
 * end and the level from the api's user, and hands the end and the one-week period to `TimerView`,
 * which does the counting. As an observer it follows changes to the user.
 */
import { Image } from "expo-image";
import { observer } from "mobx-react-lite";
import { StyleSheet, Text, View } from "react-native";

import { font } from "../../../utils/fonts";
import { imageSource } from "../../../utils/images";
import { useT } from "../../../utils/translate_provider";
import { TimerView } from "../../components/timers";
import { useApi } from "../../stores";

/** The new-player discount runs for a week; the bar shows how much of it is gone. */
const DISCOUNT_PERIOD_MS = 7 * 24 * 3600 * 1000;

/** The countdown card of the new-player discount, with the player's level. */
export const NewPlayerDiscountCard = observer(function NewPlayerDiscountCard() {
  const api = useApi();
  const t = useT();
  const user = api.user;
  const end = user?.discountEndAt;
  // A user without an end date has no discount, so nothing is drawn. The check is needed here even
  // though the parent shows the card conditionally: both values may be null by type, and the code
  // below needs them.
  if (!user || !end) return null;
  // A player whose xp isn't known is shown as level 1.
  const level = user.xp?.level ?? 1;
  // The bar needs both values: with an end 3 days away and a period of 7, 4/7 of it is filled.
  return (
    <View style={styles.card} testID="shop-discount-card">
      <View style={styles.titleRow}>
        <Text style={[font("Montserrat", 800), styles.title]}>{t("shop.discount.title")}</Text>
        <View style={styles.dot} />
      </View>
      <View style={styles.body}>
        <Image
          source={imageSource("assets/img/shop-discount.webp")}
          contentFit="contain"
          contentPosition="bottom"
          style={styles.picture}
        />
        <View style={styles.column}>
          <Text style={[font("Montserrat", 700), styles.level]}>
            {t("shop.discount.level.0")}
            {level}
            {t("shop.discount.level.1")}
          </Text>
          <Text style={[font("Montserrat", 500), styles.text]}>{t("shop.discount.body")}</Text>
          <View style={styles.timer}>
            <TimerView end={end} period={DISCOUNT_PERIOD_MS} />
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * The card has no bottom padding, so the picture can stand on its lower edge; the text column
 * brings its own 24. Picture and column share the row 11 to 20.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    backgroundColor: "#1F1F2E",
    borderRadius: 16,
    paddingLeft: 16,
    paddingTop: 12,
    paddingRight: 16,
    paddingBottom: 0,
  },
  titleRow: { flexDirection: "row", alignItems: "center" },
  title: { color: "#FFFFFF", fontSize: 14 },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 8, backgroundColor: "#B50000" },
  body: { flexDirection: "row", alignItems: "flex-end" },
  picture: { flex: 11, alignSelf: "stretch" },
  column: { flex: 20, paddingLeft: 24, paddingTop: 16, paddingBottom: 24 },
  level: { color: "#FFFFFF", fontSize: 10 },
  text: { color: "#FFFFFF", fontSize: 10, marginTop: 4 },
  timer: { marginTop: 16, alignItems: "flex-start" },
});
