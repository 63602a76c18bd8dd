import MaskedView from "@react-native-masked-view/masked-view";
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { ExceptionAPI } from "../../api/exception_api";
import { Currency, CURRENCY_GLYPH } from "../../api/models/daily_offers";
import type { Slot } from "../../api/models/skin";
import { Rank } from "../../api/models/user";
import { haptics } from "../../platform/haptics";
import { font } from "../../utils/fonts";
import { useT } from "../../utils/translate_provider";
import {
  CustomDialog,
  DialogButton,
  DialogText,
  DialogTitle,
  showDialog,
} from "../components/custom_dialog";
import { CustomIcon } from "../components/custom_icon";
import { showErrorDialog } from "../components/error_dialog";
import { useApi, useSkinManager } from "../stores";
import { ALPHA_GLYPH, ALPHA_GRADIENT, ANONYMOUS_GLYPH, CHECK_GLYPH } from "./skin_items";

const DARK = "#0E0E14";
const FADE = 20;

export type SlotBadge = "equiped" | "alpha" | Currency | null;

/** The badge of a slot's button, first match: equipped, Alpha (below Alpha only), priced. */
export function slotBadge(slot: Slot, belowAlpha: boolean): SlotBadge {
  if (slot.equiped) return "equiped";
  if (slot.alpha && belowAlpha) return "alpha";
  if ((slot.price ?? 0) > 0)
    return slot.currency === Currency.moons ? Currency.moons : Currency.coins;
  return null;
}

/** Fades the strip's ends: a CSS mask on the web, a masked view over a gradient elsewhere. */
function FadedEnds({ children }: { children: ReactNode }) {
  if (Platform.OS === "web") {
    const mask = `linear-gradient(to bottom, transparent 0px, black ${FADE}px, black calc(100% - ${FADE}px), transparent 100%)`;
    return (
      <View style={{ maskImage: mask, WebkitMaskImage: mask } as object} testID="slots-fade">
        {children}
      </View>
    );
  }
  return (
    <MaskedView
      testID="slots-fade"
      maskElement={
        <LinearGradient
          colors={["transparent", "black", "black", "transparent"]}
          locations={[0, 0.1, 0.9, 1]}
          style={StyleSheet.absoluteFill}
        />
      }
    >
      {children}
    </MaskedView>
  );
}

/** The strip of outfit slots beside the avatar. */
export const SlotsView = observer(function SlotsView() {
  const api = useApi();
  const slots = api.user?.slots ?? [];
  return (
    <FadedEnds>
      <ScrollView contentContainerStyle={styles.strip} showsVerticalScrollIndicator={false}>
        {slots.map((slot, index) => (
          <SlotButton key={slot.id} slot={slot} index={index} />
        ))}
      </ScrollView>
    </FadedEnds>
  );
});

const SlotButton = observer(function SlotButton({ slot, index }: { slot: Slot; index: number }) {
  const api = useApi();
  const skins = useSkinManager();
  const edited = skins.selectedSlotId === slot.id;
  const belowAlpha = !api.user || api.user.rank.lt(Rank.alpha);
  const badge = slotBadge(slot, belowAlpha);
  const background = edited ? "#FFFFFF" : DARK;
  const content = edited ? DARK : "#FFFFFF";
  const onPress = () => {
    if (slot.unlocked) {
      haptics.light();
      skins.selectSlot(slot.id);
    } else if (slot.alpha) {
      api.shopManager.showAlphaFeature(8);
    } else {
      void showDialog<void>(api, (close) => <SlotBuyDialog slot={slot} close={close} />, {
        blockBack: true,
      });
    }
  };
  return (
    <Pressable
      testID={`slot-${slot.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: edited }}
      onPress={onPress}
      style={styles.hit}
    >
      <View style={[styles.disc, { backgroundColor: background }]}>
        {slot.anonymous ? (
          <CustomIcon code={ANONYMOUS_GLYPH} size={13} color={content} />
        ) : (
          <Text style={[font("Montserrat", 800), styles.number, { color: content }]}>
            {String(index + 1)}
          </Text>
        )}
        {badge === "alpha" ? (
          <LinearGradient
            testID="slot-badge-alpha"
            colors={[ALPHA_GRADIENT[0], ALPHA_GRADIENT[1]]}
            start={{ x: 1, y: 0 }}
            end={{ x: 0, y: 1 }}
            style={[styles.badge, { boxShadow: "0px 1px 6px #5E53D5" }]}
          >
            <CustomIcon code={ALPHA_GLYPH} size={6} color="#FFFFFF" />
          </LinearGradient>
        ) : badge ? (
          <View testID={`slot-badge-${badge}`} style={[styles.badge, { backgroundColor: content }]}>
            <CustomIcon
              code={badge === "equiped" ? CHECK_GLYPH : CURRENCY_GLYPH[badge]}
              size={8}
              color={background}
            />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/** Asks whether to unlock a slot for its price. */
export function SlotBuyDialog({ slot, close }: { slot: Slot; close: () => void }) {
  const api = useApi();
  const skins = useSkinManager();
  const t = useT();
  const glyph = CURRENCY_GLYPH[slot.currency === Currency.moons ? Currency.moons : Currency.coins];
  const unlock = async () => {
    try {
      // A second tap while the first unlock runs sends nothing.
      if (!(await skins.buySlot(slot))) return;
      close();
    } catch (error) {
      close();
      console.log(String(error));
      const code = error instanceof ExceptionAPI ? error.message : "";
      void showErrorDialog(
        api,
        `skin.buySlotDialog.errors.${code || "bad_request"}`,
        "skin.buySlotDialog.errors.bad_request",
      );
    }
  };
  return (
    <CustomDialog padding={24}>
      <DialogTitle text={t("skin.buySlotDialog.title")} />
      <DialogText text={t("skin.buySlotDialog.text")} />
      <View style={{ height: 16 }} />
      <DialogButton
        testID="slot-unlock"
        color="#FFB027"
        height={44}
        onPressed={() => void unlock()}
        text={
          <>
            {`${t("skin.buySlotDialog.unlock")} (${slot.price ?? 0}`}
            <Text style={{ width: 3 }}> </Text>
            <CustomIcon code={glyph} size={12.5} color="#FFFFFF" />
            {")"}
          </>
        }
      />
      <View style={{ height: 8 }} />
      <DialogButton
        testID="slot-cancel"
        color={DARK}
        height={44}
        onPressed={close}
        text={t("skin.buySlotDialog.cancel")}
      />
    </CustomDialog>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: 16 },
  hit: { paddingHorizontal: 12, paddingVertical: 4 },
  disc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
    boxShadow: "0px 0px 6px rgba(0,0,0,0.12)",
  },
  number: { fontSize: 13 },
  badge: {
    position: "absolute",
    right: -5,
    bottom: -2,
    width: 14,
    height: 14,
    borderRadius: 7,
    alignItems: "center",
    justifyContent: "center",
  },
});
