/*
 * Draws the rewarded-ad offer in two places, both fed by the same shop store: a tile in the shop
 * page and a dialog that thanks the player after an ad. A tap on the tile asks the store to show
 * an ad, and while the store's loading state says so a spinner stands in for the moon badges. The
 * dialog's next button goes back through that same store call, so one ad can lead to another while
 * some are left. Neither component counts ads or credits moons itself; they only read the store's
 * numbers and start its action.
 */
import { observer } from "mobx-react-lite";
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from "react-native";

import { LoadingState } from "../../../api/loading_state";
import { font } from "../../../utils/fonts";
import { useT } from "../../../utils/translate_provider";
import { CustomDialog } from "../../components/custom_dialog";
import { CustomIcon } from "../../components/custom_icon";
import { useShopManager } from "../../stores";
import { WelcomeButton } from "../../welcome/welcome_button";
import { MOON_GLYPH } from "./moons";

/** The rewarded-ad tile: the ads left today and the moons each one gives. */
export const RewardedTile = observer(function RewardedTile() {
  // The fields read from the store during this render are what the observer wrapper tracks. A
  // change of the allowance, the day shown, the ads left or the loading state therefore redraws
  // the tile without any prop, which matters because the tile takes none.
  const shop = useShopManager();
  const t = useT();
  // Without the allowance, or on a past shop, the tile is empty and takes no tap.
  const shown = shop.loadedAdMeta && shop.dailyShopIndex === 0;
  // Drives the dot, the pill's colour and its text, but not whether the tile can be pressed. With
  // 2 left the dot shows and the pill is teal with a 2; with 0 the dot goes and the pill turns
  // grey, yet a tap still reaches the store.
  const left = shop.adLeft;
  return (
    <Pressable
      testID="rewarded-tile"
      accessibilityRole="button"
      disabled={!shown}
      onPress={() => void shop.showRewardedAds()}
      style={styles.tile}
    >
      {shown && (
        <View style={styles.column}>
          <View style={styles.topRow}>
            {left > 0 && <View testID="rewarded-dot" style={styles.dot} />}
            <Text style={[font("Montserrat", 800), styles.free]}>{t("shop.rewarded.free")}</Text>
          </View>
          <View style={styles.middle}>
            {shop.adLoading === LoadingState.loading ? (
              <ActivityIndicator testID="rewarded-loading" color="#FFFFFF" style={{ margin: 12 }} />
            ) : (
              <View style={styles.badges}>
                {Array.from({ length: Math.max(0, shop.moonsPerAd) }, (_, i) => (
                  <View key={i} testID="rewarded-badge" style={styles.badge}>
                    <CustomIcon code={MOON_GLYPH} size={13} color="#FFFFFF" />
                  </View>
                ))}
              </View>
            )}
          </View>
          <View
            testID="rewarded-pill"
            style={[styles.pill, { backgroundColor: left >= 1 ? "#28949C" : "#838383" }]}
          >
            <Text style={[font("Montserrat", 600), styles.pillText]}>
              {`${left} ${t("shop.rewarded.ad", { count: left })}`}
            </Text>
          </View>
        </View>
      )}
    </Pressable>
  );
});

/** Thanks the player for an ad the service has credited; offers the next one. */
export function RewardedDialog({ onClose }: { onClose: () => void }) {
  // Unlike the tile, this component is not wrapped in an observer, so a change in the store does
  // not redraw it by itself. The counts below are those of its latest render.
  const shop = useShopManager();
  const t = useT();
  // Read when it opens: the store set both from the service's report just before.
  const perAd = shop.moonsPerAd;
  // Decides whether another ad is offered: at 0 the next button is left out and only the back
  // button remains.
  const left = shop.adLeft;
  return (
    <CustomDialog padding={20}>
      <View style={styles.dialog} testID="rewarded-dialog">
        <Text style={[font("Montserrat", 800), styles.dialogTitle]}>
          {t("shop.rewardedDialog.title")}
        </Text>
        <Text style={[font("Montserrat", 500), styles.dialogText]}>
          {t("shop.rewardedDialog.content")}
        </Text>
        <Text style={[font("Montserrat", 800), styles.dialogMoons]}>
          {`${perAd}${t("shop.rewardedDialog.moons")}`}
        </Text>
        <View style={styles.dialogBadges}>
          {Array.from({ length: Math.max(0, perAd) }, (_, i) => (
            <View key={i} testID="rewarded-dialog-badge" style={styles.dialogBadge}>
              <CustomIcon code={MOON_GLYPH} size={22} color="#FFFFFF" />
            </View>
          ))}
        </View>
        {left > 0 && (
          <View style={styles.dialogButton}>
            <WelcomeButton
              testID="rewarded-next"
              color="#5E53D5"
              shadowColor="#000000"
              height={40}
              text={`${t("shop.rewardedDialog.next.0")}${perAd} ${String.fromCodePoint(MOON_GLYPH)}${t("shop.rewardedDialog.next.1")}`}
              onTap={() => {
                // Closes first, so this dialog is already dismissed when the next ad is asked for
                // and does not stay underneath it.
                onClose();
                // The promise is not awaited: the tap handler ends at once and the store carries
                // the rest.
                void shop.showRewardedAds();
              }}
            />
          </View>
        )}
        <View style={styles.dialogButton}>
          <WelcomeButton
            testID="rewarded-back"
            color="#000000"
            shadowColor="#000000"
            height={40}
            text={t("shop.rewardedDialog.back")}
            onTap={onClose}
          />
        </View>
      </View>
    </CustomDialog>
  );
}

/**
 * The tile's middle part takes the height left between the top row and the pill, so the pill keeps
 * to the bottom whether badges or the spinner show. In the dialog, children are centred at their
 * own width, and the button wrapper stretches to opt out of that.
 */
const styles = StyleSheet.create({
  tile: {
    backgroundColor: "#0E0E14",
    borderRadius: 12,
    paddingHorizontal: 18,
    paddingVertical: 10,
    // Fills its cell of the daily offers grid.
    flex: 1,
  },
  column: { flex: 1, justifyContent: "space-between" },
  topRow: { flexDirection: "row", justifyContent: "flex-end", alignItems: "center" },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: "#A91F1F", marginRight: 6 },
  free: { color: "#FFFFFF" },
  middle: { flex: 1, alignItems: "center", justifyContent: "center" },
  badges: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    gap: 8,
    margin: 8,
  },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: "#1F1F2E",
    alignItems: "center",
    justifyContent: "center",
  },
  pill: { alignSelf: "flex-start", borderRadius: 24, paddingHorizontal: 10, paddingVertical: 4 },
  pillText: { color: "#FFFFFF", fontSize: 11 },
  dialog: { alignItems: "center" },
  dialogTitle: { color: "#000000", fontSize: 14, marginBottom: 24 },
  dialogText: { color: "#000000", fontSize: 12, marginBottom: 4 },
  dialogMoons: { color: "#000000", fontSize: 16, marginBottom: 12 },
  dialogBadges: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "center",
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 24,
  },
  dialogBadge: {
    width: 48,
    height: 48,
    borderRadius: 12,
    backgroundColor: "#0E0E14",
    alignItems: "center",
    justifyContent: "center",
  },
  dialogButton: { alignSelf: "stretch", marginBottom: 8 },
});
