/*
 * Tells the player what the current shop's gift was and, on the button, writes the result into the
 * stores. An item not yet owned is given as itself; an owned one is turned into a third of its
 * price in its own currency. The text, the picture and the handover all use the same values worked
 * out during the render, so what is shown is what is given. The component is not an observer, so a
 * store change does not redraw it by itself.
 */
import { StyleSheet, Text, View } from "react-native";

import { Currency } from "../../../../api/models/daily_offers";
import { font } from "../../../../utils/fonts";
import { toLocaleString } from "../../../../utils/translate";
import { useT } from "../../../../utils/translate_provider";
import { CustomDialog } from "../../../components/custom_dialog";
import { useApi } from "../../../stores";
import { WelcomeButton } from "../../../welcome/welcome_button";
import { AlphaMoneyTile, AlphaTile, GIFT_COLORS, TileSize } from "./tiles";

/**
 * Used both for the box's style and for the TileSize value, which must agree: the tiles inside
 * derive glyph sizes from the context, for instance 108 × 0.3 = 32.4 for the money glyph.
 */
const BOX = 108;

/** After a collected gift: what it is; its button hands it over and closes. */
export function OfferDialog({ onClose }: { onClose: () => void }) {
  const api = useApi();
  const t = useT();
  // Read once: the dialog shows the gift as it was collected.
  const offer = api.shopManager.dailyShops[0]?.premium ?? null;
  // Null without a gift or when the catalogue lacks its item; the dialog is then reduced to its
  // title and button.
  const element = offer?.skin ? api.skinManager.elementById(offer.skin.id) : null;
  const owned = element?.bought ?? false;
  // Rounded down, so a price of 500 gives 166. AlphaTile applies the same formula, and the two
  // must change together or the tile would promise another amount than the one added here.
  const amount = element ? Math.floor(element.price / 3) : 0;
  // The fallback merely fills the type when there is no item; nothing is paid in that case.
  const currency = element?.currency ?? Currency.coins;

  // Works on the constants captured by the render, so neither closing first nor marking the gift
  // collected alters what is handed over.
  const take = () => {
    onClose();
    api.runAction(() => {
      if (offer) offer.collected = true;
      // A gift whose item is unknown here has nothing to hand over.
      if (!element) return;
      // Ownership as it stood at the render picks the branch: the item is marked bought, or its
      // worth is added to the balance. Without a user the amount is added nowhere.
      if (!owned) element.bought = true;
      else if (api.user) {
        // Everything other than coins counts as moons, the same split by which AlphaMoneyTile
        // picks its glyph.
        if (currency === Currency.coins) api.user.coins += amount;
        else api.user.moons += amount;
      }
    });
  };

  return (
    <CustomDialog padding={24}>
      <View testID="offer-dialog">
        <Text style={[font("Montserrat", 800), styles.title]}>
          {t("shop.collectedAlpha.title")}
        </Text>
        {element && (
          <>
            <Text style={[font("Montserrat", 500), styles.text]}>
              {owned ? (
                <>
                  {t("shop.collectedAlpha.money.content.0")}
                  <Text style={font("Montserrat", 800)}>{toLocaleString(amount)}</Text>
                  <Text style={font("Montserrat", 800)}>
                    {t(`shop.collectedAlpha.money.${currency}`)}
                  </Text>
                  {t("shop.collectedAlpha.money.content.1")}
                </>
              ) : (
                <>
                  {t("shop.collectedAlpha.skin.content.0")}
                  <Text style={font("Montserrat", 800)}>{element.name}</Text>
                  {t("shop.collectedAlpha.skin.content.1")}
                </>
              )}
            </Text>
            <View style={styles.box}>
              <TileSize.Provider value={{ width: BOX, height: BOX }}>
                {owned ? (
                  <AlphaMoneyTile
                    amount={amount}
                    currency={currency}
                    colors={GIFT_COLORS}
                    onTap={null}
                    badge={false}
                  />
                ) : (
                  <AlphaTile badge={false} interactive={false} />
                )}
              </TileSize.Provider>
            </View>
          </>
        )}
        <View style={styles.button}>
          <WelcomeButton
            testID="offer-dialog-button"
            height={44}
            color="#0E0E14"
            shadowColor="#000000"
            text={t("shop.collectedAlpha.button")}
            onTap={take}
          />
        </View>
      </View>
    </CustomDialog>
  );
}

const styles = StyleSheet.create({
  title: { color: "#000000", fontSize: 15, marginBottom: 16 },
  text: { color: "#000000", fontSize: 14, textAlign: "left" },
  box: { width: BOX, height: BOX, alignSelf: "center", marginVertical: 16 },
  button: { alignSelf: "stretch" },
});
