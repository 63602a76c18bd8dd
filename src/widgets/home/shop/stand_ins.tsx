import { observer } from "mobx-react-lite";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";

import { Rank } from "../../../api/models/user";
import { ALPHA_PRICE, type Offer, ShopDialogType } from "../../../api/shop_manager";
import { font } from "../../../utils/fonts";
import { toLocaleString } from "../../../utils/translate";
import { useT } from "../../../utils/translate_provider";
import { colors } from "../../../utils/theme";
import { BottomSheetLine } from "../../components/bottom_sheet_line";
import { CustomDialog, DialogButton, DialogTitle } from "../../components/custom_dialog";
import { useApi, useShopManager } from "../../stores";
import { NewPlayerDiscountCard } from "./discount_card";

// Stand-ins for the shop's blocks, dialog and sheets until those screens land: each holds its
// place, so that the page, the store's dialogs and sheets and the scroll to the packs work.

/** The daily offers block. */
export function ShopOffers() {
  return <View testID="shop-offers" />;
}

/** The moon packs block: for now only the new-player discount card. */
export const BuyMoons = observer(function BuyMoons() {
  const shop = useShopManager();
  return (
    <View style={styles.block} testID="shop-moons">
      {shop.hasDiscount && <NewPlayerDiscountCard />}
    </View>
  );
});

/** Follows the purchase; closes once it has ended. */
export const ShopDialog = observer(function ShopDialog({
  type,
  onClose,
}: {
  offer: Offer | null;
  type: ShopDialogType;
  onClose: () => void;
}) {
  const t = useT();
  const status = useShopManager().purchaseStatus;
  const what = type === ShopDialogType.alpha ? "alpha" : "offer";
  return (
    <CustomDialog>
      <View style={styles.dialog} testID={`shop-dialog-${status}`}>
        <DialogTitle text={t(`shop.dialog.${status}`)} />
        {status === "pending" ? (
          <ActivityIndicator color={colors.purple} />
        ) : (
          <DialogButton
            testID="shop-dialog-close"
            color={status === "purchased" ? colors.purple : "#FD5B5B"}
            text={t(status === "purchased" ? `shop.dialog.thanks.${what}` : "shop.dialog.close")}
            onPressed={onClose}
          />
        )}
      </View>
    </CustomDialog>
  );
});

function SheetSurface({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.sheet} testID={testID}>
      <BottomSheetLine />
      {children}
    </View>
  );
}

/** The choice of a friend who receives the moons. */
export function GiveMoonMenu({ onClose }: { onClose: () => void }) {
  const t = useT();
  return (
    <SheetSurface testID="give-moon-menu">
      <Text style={[font("Montserrat", 800), styles.sheetTitle]}>{t("shop.giveMoons.title")}</Text>
      <DialogButton color={colors.purple} text={t("shop.dialog.close")} onPressed={onClose} />
    </SheetSurface>
  );
}

/** The Alpha features, with the purchase. */
export const AlphaFeatures = observer(function AlphaFeatures({
  onClose,
}: {
  initialPage: number;
  onClose: () => void;
}) {
  const t = useT();
  const api = useApi();
  const shop = api.shopManager;
  const user = api.user;
  const alpha = user?.rank.ge(Rank.alpha) ?? false;
  const enough = (user?.moons ?? 0) >= ALPHA_PRICE;
  const buy = () => {
    onClose();
    if (enough) void shop.buyAlpha();
    else void shop.navigateToMoons();
  };
  return (
    <SheetSurface testID="alpha-features">
      <Text style={[font("Montserrat", 800), styles.sheetTitle]}>{t("shop.alpha.title")}</Text>
      {!alpha && (
        <DialogButton
          testID="alpha-buy"
          color="#FFB027"
          text={`${t("shop.alpha.buy")} · ${toLocaleString(ALPHA_PRICE)}`}
          onPressed={buy}
        />
      )}
    </SheetSurface>
  );
});

const styles = StyleSheet.create({
  block: { marginHorizontal: 16 },
  dialog: { alignItems: "center", paddingVertical: 16, gap: 16, minWidth: 220 },
  sheet: {
    backgroundColor: "#1F1F2E",
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    alignItems: "center",
    gap: 16,
    paddingTop: 12,
    paddingBottom: 32,
  },
  sheetTitle: { color: "#FFFFFF", fontSize: 16 },
});
