/*
 * Draws the avatar editor: the preview and type menu above, and a draggable sheet of items below.
 * The sheet's extent `f`, a share of the page height, is one shared value that the gesture and
 * springs write and the animated styles read, so a drag moves the layout without rendering React
 * again. Choices live in the skin manager; the observer components read them from there and redraw
 * by themselves. Confirming, cancelling and changing type lower the sheet and return the list to
 * its top, in that order.
 */
import type { FlashListRef } from "@shopify/flash-list";
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, {
  Easing,
  scrollTo,
  useAnimatedReaction,
  useAnimatedRef,
  useAnimatedStyle,
  useSharedValue,
  withDecay,
  withSpring,
  withTiming,
} from "react-native-reanimated";

import { ExceptionAPI } from "../../api/exception_api";
import { LoadingState } from "../../api/loading_state";
import { Category, CATEGORY_TYPES, rarityGradient, thumbnailUri } from "../../api/models/catalogue";
import { CURRENCY_GLYPH, Currency } from "../../api/models/daily_offers";
import { SkinPart } from "../../api/models/skin";
import { haptics } from "../../platform/haptics";
import { font } from "../../utils/fonts";
import { imageSource } from "../../utils/images";
import { countRender } from "../../utils/render_count";
import { colors } from "../../utils/theme";
import { useT } from "../../utils/translate_provider";
import { showDialog } from "../components/custom_dialog";
import { CustomIcon } from "../components/custom_icon";
import { SkinRender } from "../components/skin_render";
import { computeHeaderPadding } from "../home/header";
import { useApi, useSkinManager } from "../stores";
import {
  colorGrid,
  dragSplit,
  previewZoom,
  releaseExpands,
  SHEET_HIGH,
  SHEET_SPRING,
  sheetLow,
  sheetProgress,
  swatchColor,
  typeButtonSize,
  upperHeight,
  validationBar,
} from "./editor_geometry";
import { SkinEquipErrorDialog } from "./skin_dialogs";
import { ALPHA_GLYPH, elementThumbnail } from "./skin_items";
import { type PanelRow, type PanelScroll, SkinPanel } from "./skin_panel";
import { SlotsView } from "./slots_view";

/**
 * Drawn when a type has no element in the preview. A type missing from this table then shows just
 * its gradient.
 */
const TYPE_GLYPHS: Record<string, number> = {
  top: 59443,
  bottom: 59444,
  shoes: 59452,
  glasses: 59445,
  hat: 59451,
  tombstone: 59428,
  pet: 59475,
};
const EASE = Easing.inOut(Easing.ease);

/** The avatar editor, page 1 of the home pages. */
export const SkinExplorer = observer(function SkinExplorer() {
  const skins = useSkinManager();
  // Anything but loaded, a failure included, shows the spinner. The check stays outside `Editor`,
  // so its hooks and its screen view start only once the catalogue is there.
  if (skins.loading !== LoadingState.loaded)
    return (
      <View style={styles.center} testID="home-page-skin">
        <ActivityIndicator color={colors.white} testID="skin-loading" />
      </View>
    );
  return <Editor />;
});

/**
 * Not an observer on purpose of cost: reading the manager here doesn't subscribe, so a choice
 * redraws the observer children and not the gesture and the whole page.
 */
function Editor() {
  countRender("skin-editor");
  const api = useApi();
  const skins = useSkinManager();
  const [box, setBox] = useState({ w: 0, h: 0 });
  // `f` runs from the low position to `SHEET_HIGH`, and is 0 until the first layout. `H` and `W`
  // hold the page's size in pixels, so that worklets can read it.
  const f = useSharedValue(0);
  const H = useSharedValue(0);
  const W = useSharedValue(0);
  const list = useRef<FlashListRef<PanelRow>>(null);
  // The list's offset, moved only by the page's pan while the sheet is fully raised.
  const listY = useSharedValue(0);
  const scrollRef = useAnimatedRef<Animated.ScrollView>();
  const maxY = useSharedValue(0);
  // Built once through the state initialiser, so the panel gets the same object at each render.
  const [scroll] = useState<PanelScroll>(() => ({ ref: scrollRef, maxY }));
  useAnimatedReaction(
    () => listY.value,
    (y, previous) => {
      // The first run has no previous value and must not scroll. Later changes, whether from the
      // drag, the decay or a reset to 0, are applied without animation, as `listY` already carries
      // the motion.
      if (previous !== null && y !== previous) scrollTo(scrollRef, 0, y, false);
    },
  );

  useEffect(() => {
    skins.setBuildContext({});
    // A failed report is dropped, so that it can't surface as an unhandled rejection.
    void api.analytics.logScreenView("/home/skin").catch(() => {});
    return () => {
      skins.setBuildContext(undefined);
    };
  }, [api, skins]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    H.value = height;
    W.value = width;
    // Sets the start position on the first layout and leaves a sheet already placed where it is on
    // later ones. At height 800 the low position is 48 / 800 = 0.06; coming from the shop it
    // starts at 0.45.
    if (f.value === 0 || box.h === 0) f.value = skins.fromShop ? SHEET_HIGH : sheetLow(height);
    setBox({ w: width, h: height });
  };

  const expand = () => (f.value = withSpring(SHEET_HIGH, SHEET_SPRING));
  // Collapsing ends the list's scrolling: the list is back at its top.
  const collapse = () => {
    // Goes through the reaction above, which scrolls the list itself. Without it the next drag
    // would start from a stale offset.
    listY.set(0);
    f.value = withSpring(sheetLow(H.value), SHEET_SPRING);
  };
  // Callers collapse first, or find the sheet closed: the pan's offset is at the top already.
  const toTop = () => list.current?.scrollToOffset({ offset: 0, animated: false });

  // The pan starts after 10 pixels of vertical movement and gives up after 10 horizontal ones,
  // which leaves taps and sideways swipes to other handlers.
  const pan = Gesture.Pan()
    .activeOffsetY([-10, 10])
    .failOffsetX([-10, 10])
    .onChange((e) => {
      // One drag step can move both. At height 800 with `f` 0.44, 20 pixels upward use 8 to reach
      // 0.45, and the other 12 scroll the list if it is long enough.
      const next = dragSplit(f.value, listY.value, maxY.value, e.changeY, H.value);
      f.value = next.f;
      listY.set(next.listY);
    })
    .onEnd((e) => {
      if (listY.value > 0) {
        // The drag scrolled the list: it carries on, and the sheet stays raised.
        listY.set(withDecay({ velocity: -e.velocityY, clamp: [0, Math.max(0, maxY.value)] }));
        return;
      }
      // Reached only with the list at its top. At height 800 the limit is (0.45 - 0.06) / 2 =
      // 0.195: released without vertical speed, the sheet rises from 0.2 and falls from 0.19, and
      // any downward speed lowers it.
      const up = releaseExpands(f.value, e.velocityX, e.velocityY, H.value);
      if (!up) listY.set(0);
      f.value = withSpring(up ? SHEET_HIGH : sheetLow(H.value), SHEET_SPRING);
    });

  const upper = useAnimatedStyle(() => ({ height: upperHeight(f.value, H.value) }));
  // The two heights add up to the page while `f` stays within its range, so the upper area gives
  // way exactly as the sheet grows. A negative height is ruled out here.
  const sheet = useAnimatedStyle(() => ({ height: Math.max(0, f.value) * H.value }));

  /** A type tile's tap: an open sheet closes first; the list shows the new type from its top. */
  const onType = async (type: string) => {
    // The margin of 0.01 keeps a sheet that is all but settled from counting as open: at height
    // 800 the limit is 0.07, against a low position of 0.06.
    if (f.value > sheetLow(H.value) + 0.01) {
      collapse();
      // Gives the spring time to lower the sheet, so the items aren't swapped in full view.
      await new Promise((resolve) => setTimeout(resolve, 300));
    }
    // The category is read after the wait, so a switch made in the meantime is respected. The list
    // then goes to its top before the sheet rises again.
    skins.setType(skins.category, type);
    toTop();
    expand();
  };

  return (
    <GestureDetector gesture={pan}>
      <View
        style={[styles.page, { paddingTop: computeHeaderPadding(api).top }]}
        testID="home-page-skin"
      >
        <View style={styles.fill} onLayout={onLayout}>
          <Animated.View style={upper}>
            <View style={styles.halves}>
              <PreviewColumn f={f} H={H} W={W} />
              <TypeMenu f={f} H={H} W={W} onType={(type) => void onType(type)} />
            </View>
            <ValidationBar
              afterSave={() => {
                // Runs after a successful save and after cancel. Collapsing sets the pan's offset
                // to 0 first, so the direct scroll that follows agrees with it.
                collapse();
                toTop();
              }}
            />
          </Animated.View>
          <Animated.View style={[styles.sheet, sheet]}>
            <SkinPanel extent={f} listRef={list} scroll={scroll} />
          </Animated.View>
        </View>
      </View>
    </GestureDetector>
  );
}

/**
 * Just the part of a shared value that the children need. They read it inside animated styles, not
 * while rendering.
 */
type Shared = { value: number };

const PreviewColumn = observer(function PreviewColumn({
  f,
  H,
  W,
}: {
  f: Shared;
  H: Shared;
  W: Shared;
}) {
  const api = useApi();
  const skins = useSkinManager();
  const t = useT();
  // The head gives 1, a pet -0.8 and the rest of the body 0. The shared value starts on its
  // target, so the first render shows no zoom movement.
  const zoomTarget = previewZoom(skins.category, skins.type);
  const zoom = useSharedValue(zoomTarget);
  useEffect(() => {
    zoom.value = withTiming(zoomTarget, { duration: 300, easing: EASE });
  }, [zoom, zoomTarget]);
  // The preview may hold no part for the type, or one that the catalogue lacks. Both end as no
  // element, and so no colour button.
  const part = skins.preview.get(skins.type);
  const element = part ? skins.elementById(part.id) : null;
  // One colour leaves nothing to choose, so the button needs at least two.
  const colourable = (element?.colors.length ?? 0) >= 2;
  // The whole previewed outfit is part of the address, so any change to it asks for another
  // picture.
  const url = api.config.getUri("/api/skin/render/full.webp", {
    skin: JSON.stringify(skins.previewJson),
    size: "large",
  });
  // The pet is left out while a tombstone is being edited.
  const pet = skins.type === "tombstone" ? null : (skins.preview.get("pet") ?? null);

  // With a page 412 wide, the box goes from 206 with the sheet low to 162 with it fully raised.
  // The downward shift shrinks too: at height 800 it goes from about 25 pixels to about 15.
  const avatarBox = useAnimatedStyle(() => ({
    width: W.value / 2 - 44 * sheetProgress(f.value, H.value),
    transform: [{ translateY: (H.value * (1 - f.value)) / 30 }, { scale: 1.2 }],
  }));
  // The head is scaled to 1.5 and moved down by 20 % of its height. A pet's -0.8 gives a scale of
  // 0.6, and the clamp keeps that negative value from shifting the picture.
  const avatarZoom = useAnimatedStyle(() => ({
    transform: [
      { scale: 1 + 0.5 * zoom.value },
      { translateY: `${(Math.min(1, Math.max(0, zoom.value)) / 5) * 100}%` },
    ],
  }));
  // The slots bar grows to 56 pixels as the sheet rises. Its opacity switches instead of fading,
  // so it is hidden only at the lowest position.
  const slotsBox = useAnimatedStyle(() => {
    const progress = sheetProgress(f.value, H.value);
    return { width: 56 * progress, opacity: progress > 0 ? 1 : 0 };
  });
  // `colourable` is a plain value captured by the worklet, so it has to be listed as a dependency
  // for the style to follow it.
  const colourButton = useAnimatedStyle(
    () => ({
      width: withTiming(colourable ? 40 : 0, { duration: 300, easing: EASE }),
      opacity: withTiming(colourable ? 1 : 0, { duration: 300, easing: EASE }),
    }),
    [colourable],
  );

  return (
    <View style={styles.half}>
      {api.user?.nickname ? (
        <Text style={[font("Montserrat", 500), styles.anonymous]}>{t("skin.anonymous")}</Text>
      ) : null}
      <View style={styles.selector}>
        <Animated.View style={[styles.colourButton, colourButton]}>
          <Pressable
            testID="skin-colour"
            accessibilityRole="button"
            disabled={!colourable}
            onPress={() =>
              element &&
              void showDialog<void>(api, (close) => (
                <ColourDialog elementId={element.id} close={close} />
              ))
            }
          >
            <Image source={imageSource("assets/icons/colorwheel.webp")} style={styles.wheel} />
          </Pressable>
        </Animated.View>
        <CategorySwitch />
      </View>
      <View style={styles.previewRow}>
        <Animated.View style={[styles.slots, slotsBox]}>
          <SlotsView />
        </Animated.View>
        <Animated.View
          style={[styles.avatarBox, avatarBox]}
          pointerEvents="none"
          testID="skin-avatar"
        >
          <Animated.View style={[styles.avatarZoom, avatarZoom]}>
            <SkinRender url={url} pet={pet} platform size="large" style={styles.avatar} />
          </Animated.View>
        </Animated.View>
      </View>
    </View>
  );
});

const CategorySwitch = observer(function CategorySwitch() {
  const skins = useSkinManager();
  const t = useT();
  const head = skins.category === Category.head;
  // 65 is the width of one label, half of the 130 pixel switch, so the highlight lands exactly
  // under the second one.
  const x = useSharedValue(head ? 65 : 0);
  useEffect(() => {
    x.value = withTiming(head ? 65 : 0, { duration: 100 });
  }, [head, x]);
  const highlight = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }] }));
  const label = (category: Category, key: string) => (
    <Pressable
      testID={`skin-category-${category}`}
      accessibilityRole="button"
      accessibilityState={{ selected: skins.category === category }}
      style={styles.categoryLabel}
      onPress={() => {
        haptics.light();
        // Passes the current type along with the new category, which leaves it to `setType` to
        // settle on a type.
        skins.setType(category, skins.type);
      }}
    >
      <Text
        style={[font("Montserrat", skins.category === category ? 800 : 500), styles.categoryText]}
      >
        {t(key)}
      </Text>
    </Pressable>
  );
  return (
    <View style={styles.categories} testID="skin-categories">
      <Animated.View style={[styles.highlight, highlight]} />
      {label(Category.body, "skin.body")}
      {label(Category.head, "skin.face")}
    </View>
  );
});

const TypeMenu = observer(function TypeMenu({
  f,
  H,
  W,
  onType,
}: {
  f: Shared;
  H: Shared;
  W: Shared;
  onType: (type: string) => void;
}) {
  const api = useApi();
  const skins = useSkinManager();
  const positions = CATEGORY_TYPES[skins.category];
  // Without a user the answer is false, so the pet tile stays hidden.
  const pets = api.user?.features.has("pets") ?? false;
  // On a page of 412 by 600 the size falls from 103, a quarter of the width, towards (600 - 60 -
  // 270) / 3 = 90 with the sheet fully raised.
  const size = useAnimatedStyle(() => {
    const s = typeButtonSize(f.value, W.value, H.value);
    return { width: s, height: s };
  });
  // Draws three positions from the given index. The sized box is kept even when a position is
  // empty or the pet is withheld, so the other tiles don't move; the key then uses the index in
  // the whole list, which keeps it unique.
  const column = (from: number) => (
    <View style={styles.typeColumn}>
      {positions.slice(from, from + 3).map((type, i) => (
        <Animated.View key={type ?? `empty-${from + i}`} style={size}>
          {type && (type !== "pet" || pets) ? <TypeTile type={type} onType={onType} /> : null}
        </Animated.View>
      ))}
    </View>
  );
  return (
    <View style={[styles.half, styles.typeMenu]}>
      {column(0)}
      {column(3)}
    </View>
  );
});

const TypeTile = observer(function TypeTile({
  type,
  onType,
}: {
  type: string;
  onType: (type: string) => void;
}) {
  const api = useApi();
  const skins = useSkinManager();
  const part = skins.preview.get(type);
  // Null both for a type without a part and for an id the catalogue doesn't know. The tile then
  // falls back to the common gradient and the type's glyph.
  const e = part ? skins.elementById(part.id) : null;
  const gradient = e ? e.gradient : rarityGradient("common");
  // Only the two highest-styled rarities here, epic and legendary, glow. The appended 80 is the
  // hexadecimal alpha, about half opaque.
  const glow =
    e && (e.rarity === "epic" || e.rarity === "legendary")
      ? { boxShadow: `0px 0px 9px ${e.shadow}80` }
      : null;
  // Elements that need a face go through `elementThumbnail`, which gets the manager to find the
  // edited face. The others need just their own colour index, 0 if the part has none.
  const uri = e
    ? e.needFace
      ? elementThumbnail(skins, api.config, e)
      : thumbnailUri(api.config, e, { color: part?.color ?? 0 })
    : null;
  return (
    <Pressable
      testID={`skin-type-${type}`}
      accessibilityRole="button"
      accessibilityState={{ selected: skins.type === type }}
      onPress={() => onType(type)}
      style={styles.typeHit}
    >
      <View style={[styles.typeTile, glow]}>
        <LinearGradient
          colors={[gradient[0], gradient[1]]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.typeGradient}
        />
        {uri ? (
          <Image
            source={{ uri }}
            cachePolicy="disk"
            contentFit="contain"
            style={StyleSheet.absoluteFill}
          />
        ) : TYPE_GLYPHS[type] !== undefined ? (
          <CustomIcon
            code={TYPE_GLYPHS[type]}
            size={48}
            color={colors.white}
            style={styles.typeIcon}
          />
        ) : null}
      </View>
    </Pressable>
  );
});

const ValidationBar = observer(function ValidationBar({ afterSave }: { afterSave: () => void }) {
  const api = useApi();
  const skins = useSkinManager();
  const t = useT();
  // `selected.size` also counts null entries, so a mere removal asks for confirmation. Pending
  // changes win over equip: with one change on a slot that isn't equipped, the bar still shows
  // confirm.
  const bar = validationBar(
    skins.selected.size,
    skins.selectedSlotId,
    skins.equipedSlot?.id ?? null,
    skins.selectedSlot?.anonymous ?? false,
  );
  // The container closes over 300 ms, while its buttons and test id follow `bar` at once, so a
  // hidden bar can't be pressed while it shrinks.
  const shown = useAnimatedStyle(
    () => ({
      height: withTiming(bar ? 60 : 0, { duration: 300, easing: EASE }),
      opacity: withTiming(bar ? 1 : 0, { duration: 300, easing: EASE }),
    }),
    [bar],
  );
  const size = api.tablet ? 16 : 13;
  const confirm = async () => {
    haptics.light();
    try {
      // `afterSave` runs only when the purchase resolves. A rejection skips it, so the sheet stays
      // where it is, and nothing here clears the chosen parts.
      await skins.buy();
      afterSave();
    } catch (error) {
      // An `ExceptionAPI` logs just its message, which is the service's code; other errors are
      // logged with their type name.
      console.log(error instanceof ExceptionAPI ? error.message : String(error));
      // An unanswered save says so too: the default text.
      void showDialog<void>(api, (close) => <SkinEquipErrorDialog error={error} close={close} />, {
        blockBack: true,
      });
    }
  };
  return (
    <Animated.View style={[styles.bar, shown]} testID={`skin-bar-${bar ?? "hidden"}`}>
      {bar === "confirm" ? (
        <>
          <Pressable
            testID="skin-confirm"
            style={[styles.button, styles.confirm]}
            onPress={() => void confirm()}
          >
            <Text style={[font("Montserrat", 800), styles.buttonText, { fontSize: size }]}>
              {t("skin.confirmButton")}
            </Text>
            <PriceTag />
          </Pressable>
          <Pressable
            testID="skin-cancel"
            style={[styles.button, styles.cancel]}
            onPress={() => {
              haptics.light();
              // The pending changes are dropped before the sheet and the list go back to rest.
              skins.cancel();
              afterSave();
            }}
          >
            <Text style={[font("Montserrat", 800), styles.buttonText, { fontSize: size }]}>
              {t("skin.cancelButton")}
            </Text>
          </Pressable>
        </>
      ) : bar === "equip" ? (
        <Pressable
          testID="skin-equip"
          style={[styles.button, styles.equip]}
          onPress={() => {
            haptics.light();
            // A failed equip is only logged. Unlike a failed save it opens no dialog, and the bar
            // keeps offering equip as long as the slots differ.
            skins.equipSlot().catch((e: unknown) => console.log(String(e)));
          }}
        >
          <Text style={[font("Montserrat", 800), styles.buttonText, { fontSize: size }]}>
            {t("skin.equip")}
          </Text>
        </Pressable>
      ) : null}
    </Animated.View>
  );
});

const PriceTag = observer(function PriceTag() {
  const skins = useSkinManager();
  const t = useT();
  // With no price, as when parts are only removed, the tag is left out altogether.
  const price = skins.price;
  if (!price) return null;
  // The three parts are independent and can stand side by side. Coins and moons are compared with
  // 0 because a bare 0 before `&&` would be rendered as text outside a `Text`, which React Native
  // rejects.
  return (
    <View style={styles.tag} testID="skin-price-tag">
      {price.needsAlpha && (
        <>
          <Text style={[font("Montserrat", 600), styles.tagText]}>{t("shop.alpha.name")}</Text>
          <CustomIcon code={ALPHA_GLYPH} size={10} color={colors.white} />
        </>
      )}
      {price.coins > 0 && (
        <>
          <Text style={[font("Montserrat", 600), styles.tagText]}>{String(price.coins)}</Text>
          <CustomIcon code={CURRENCY_GLYPH[Currency.coins]} size={10} color={colors.white} />
        </>
      )}
      {price.moons > 0 && (
        <>
          <Text style={[font("Montserrat", 600), styles.tagText]}>{String(price.moons)}</Text>
          <CustomIcon code={CURRENCY_GLYPH[Currency.moons]} size={10} color={colors.white} />
        </>
      )}
    </View>
  );
});

/** The colours of the edited part: a tap takes one, anywhere else closes. */
export const ColourDialog = observer(function ColourDialog({
  elementId,
  close,
}: {
  elementId: string;
  close: () => void;
}) {
  const skins = useSkinManager();
  // Looked up again by id at each render; if the catalogue doesn't have the element, the dialog
  // draws nothing.
  const element = skins.elementById(elementId);
  if (!element) return null;
  // Three colours give one column of 60 by 180, and twelve give two columns in a box of 120 by
  // 600. Up to twenty fit without scrolling.
  const { width, height, columns } = colorGrid(element.colors.length);
  return (
    <Pressable style={styles.dialogBackdrop} onPress={close} testID="skin-colour-backdrop">
      <View style={[styles.colourBox, { width, height }]} testID="skin-colour-box">
        <Animated.ScrollView contentContainerStyle={styles.swatches}>
          {element.colors.map((colour, i) => (
            <Pressable
              key={i}
              testID={`skin-swatch-${i}`}
              style={{ width: width / columns, height: 60, padding: 10 }}
              onPress={() => {
                // A new part replaces the old one, in an action as MobX expects for writes. The
                // null drops any offer tied to the previous choice, while the small pet setting is
                // taken from the element.
                skins.api.runAction(() =>
                  skins.selected.set(
                    element.type,
                    new SkinPart(element.id, i, null, element.smallPet),
                  ),
                );
                // Closes after the write, so the preview already has the new colour when the
                // dialog goes.
                close();
              }}
            >
              <View style={[styles.swatch, { backgroundColor: swatchColor(colour[0]) }]} />
            </Pressable>
          ))}
        </Animated.ScrollView>
      </View>
    </Pressable>
  );
});

/**
 * Some sizes depend on each other. A swatch of 40 plus 10 of padding on both sides makes the 60
 * pixel cell that `colorGrid` counts with, and a button of 44 with its margin of 8 fits the bar's
 * 60. The bar leaves overflow visible because the price tag sits 10 pixels above its button's top
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: "hidden" },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
  halves: { flex: 1, flexDirection: "row" },
  half: { flex: 1 },
  anonymous: { color: colors.white, fontSize: 11, textAlign: "center" },
  selector: { flexDirection: "row", justifyContent: "center", alignItems: "center", marginTop: 8 },
  colourButton: { height: 32, overflow: "hidden" },
  wheel: { width: 32, height: 32 },
  categories: {
    flexDirection: "row",
    width: 130,
    height: 32,
    borderRadius: 16,
    backgroundColor: "#0E0E14",
  },
  highlight: {
    position: "absolute",
    width: 65,
    height: 32,
    borderRadius: 16,
    backgroundColor: "#2D2D3F",
  },
  categoryLabel: { width: 65, height: 32, alignItems: "center", justifyContent: "center" },
  categoryText: { color: colors.white, fontSize: 12 },
  previewRow: { flex: 1, flexDirection: "row", justifyContent: "flex-end" },
  slots: { marginVertical: 12, overflow: "hidden" },
  // Grown from its top edge: raised, the scaled avatar stays under the category switch.
  avatarBox: { justifyContent: "flex-start", transformOrigin: "top" },
  avatarZoom: { width: "100%" },
  avatar: { width: "100%" },
  typeMenu: { flexDirection: "row", justifyContent: "center", alignItems: "center" },
  typeColumn: { alignItems: "center" },
  typeHit: { flex: 1, paddingHorizontal: 8, paddingBottom: 16 },
  typeTile: { flex: 1, borderRadius: 8, alignItems: "center", justifyContent: "center" },
  typeGradient: { ...(StyleSheet.absoluteFill as object), borderRadius: 8 },
  typeIcon: { margin: 16 },
  bar: { flexDirection: "row", overflow: "visible", paddingHorizontal: 12, gap: 8 },
  button: {
    height: 44,
    borderRadius: 22,
    alignItems: "center",
    justifyContent: "center",
    marginTop: 8,
  },
  confirm: { flex: 3, backgroundColor: "#FFB027" },
  cancel: { flex: 2, backgroundColor: "#E5484D" },
  equip: { flex: 1, backgroundColor: colors.purple },
  buttonText: { color: colors.white },
  tag: {
    position: "absolute",
    top: -10,
    alignSelf: "center",
    height: 20,
    minWidth: 40,
    borderRadius: 10,
    paddingHorizontal: 8,
    backgroundColor: "#0E0E14",
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 4,
  },
  tagText: { color: colors.white, fontSize: 10 },
  sheet: { position: "absolute", left: 0, right: 0, bottom: 0 },
  dialogBackdrop: { flex: 1, alignSelf: "stretch", alignItems: "center", justifyContent: "center" },
  colourBox: { backgroundColor: colors.white, borderRadius: 20, overflow: "hidden" },
  swatches: { flexDirection: "row", flexWrap: "wrap" },
  swatch: { width: 40, height: 40, borderRadius: 20 },
});
