import { observer } from "mobx-react-lite";
import { StyleSheet, Text, View } from "react-native";

import { Rank } from "../../../api/models/user";
import { ALPHA_PRICE } from "../../../api/shop_manager";
import { font } from "../../../utils/fonts";
import { useT } from "../../../utils/translate_provider";
import { BottomSheetLine } from "../../components/bottom_sheet_line";
import { DialogButton } from "../../components/custom_dialog";
import { useApi } from "../../stores";

// Stand-ins for the shop's blocks, dialog and sheets until those screens land: each holds its
// place, so that the page, the store's dialogs and sheets and the scroll to the packs work.

/** The daily offers block. */
export function ShopOffers() {
  return <View testID="shop-offers" />;
}

function SheetSurface({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <View style={styles.sheet} testID={testID}>
      <BottomSheetLine />
      {children}
    </View>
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
          text={t("shop.alpha.buy.0")}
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
