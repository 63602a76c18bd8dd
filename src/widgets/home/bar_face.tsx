import { Image } from "expo-image";
import type { ComponentType, ReactNode } from "react";
import { Pressable, StyleSheet, Text, View, type ViewProps } from "react-native";

import type { API } from "../../api/api";
import { font } from "../../utils/fonts";
import { imageSource } from "../../utils/images";
import { CustomIcon } from "../components/custom_icon";
import {
  BAR_HEIGHT,
  entryWidth,
  HIGHLIGHT_WIDTH,
  highlightLeft,
  iconHeight,
  iconLift,
  LAST_PAGE,
  labelOpacity,
  selectionAmount,
} from "./bar_geometry";

export const BAR_COLOR = "#0E0E14";
export const HIGHLIGHT_COLOR = "#1B1B28";
const CHEVRON_LEFT = 59469;
const CHEVRON_RIGHT = 59470;

/** One entry of the bottom bar. */
export interface MenuElementData {
  /** The picture's file name under assets/icons/. */
  icon: string;
  /** Forms the label key "menu.<id>". */
  id: string;
  /** Whether the entry carries its pin; read inside an observer, so the pin follows the stores. */
  badge?: (api: API) => boolean;
  pin?: "shop" | "social";
}

/** A view the bar's moving parts are drawn in: an animated one in the app, a plain one before. */
export type FaceView = ComponentType<Omit<ViewProps, "style"> & { style?: unknown }>;

/** What an entry's outer view carries, whichever view draws it. */
export function entryProps(data: MenuElementData, label: string) {
  return {
    accessible: true,
    accessibilityRole: "button" as const,
    accessibilityLabel: label || data.id,
    testID: `home-tab-${data.id}`,
  };
}

interface BarEntryInsideProps {
  index: number;
  data: MenuElementData;
  label: string;
  Box: FaceView;
  picture: unknown;
  caption: unknown;
}

/** An entry's picture and its caption between chevrons. */
export function BarEntryInside({ index, data, label, Box, picture, caption }: BarEntryInsideProps) {
  return (
    <>
      {/* Never the pointer's target: on the web a pressed picture starts the browser's image
          drag, which cancels a scrub over the bar. */}
      <Box style={picture} pointerEvents="none">
        <Image
          source={imageSource(`assets/icons/${data.icon}`)}
          style={barStyles.fill}
          contentFit="contain"
        />
      </Box>
      <Box style={[barStyles.caption, caption]} pointerEvents="none">
        <View style={barStyles.chevronBox}>
          {index > 0 && <CustomIcon code={CHEVRON_LEFT} size={11} color="#FFFFFF" />}
        </View>
        <Text numberOfLines={1} style={[font("Montserrat", 800), barStyles.label]}>
          {label}
        </Text>
        <View style={barStyles.chevronBox}>
          {index < LAST_PAGE && <CustomIcon code={CHEVRON_RIGHT} size={11} color="#FFFFFF" />}
        </View>
      </Box>
    </>
  );
}

interface BarFrameProps {
  Box: FaceView;
  highlight: unknown;
  width: number;
  bottomInset: number;
  children: ReactNode;
}

/** The bar's ground, its highlight and the row its entries lie in. */
export function BarFrame({ Box, highlight, width, bottomInset, children }: BarFrameProps) {
  return (
    <View style={[barStyles.bar, { paddingBottom: bottomInset }]} testID="home-bottom-bar">
      <View style={barStyles.row}>
        <Box style={[barStyles.highlight, { width: width * HIGHLIGHT_WIDTH }, highlight]} />
        <View style={barStyles.entries}>{children}</View>
      </View>
    </View>
  );
}

/** The entries' moving parts at a given selection amount. */
export function entryLook(v: number, width: number) {
  "worklet";
  const size = iconHeight(v);
  return {
    box: { width: entryWidth(v) * width },
    picture: { width: size, height: size, transform: [{ translateY: -iconLift(v) }] },
    caption: { opacity: labelOpacity(v) },
  };
}

export function highlightLook(page: number, width: number) {
  "worklet";
  return { transform: [{ translateX: highlightLeft(page) * width }] };
}

/** The shop pin: a discount runs, the daily Alpha gift waits, or rewarded ads are left. */
export function shopBadge(api: API): boolean {
  const shop = api.shopManager;
  if (shop.hasDiscount) return true;
  if (shop.offerPremiumNotCollected) return true;
  return shop.loadedAdMeta && shop.adLeft >= 1;
}

export const menuElementsData: readonly MenuElementData[] = [
  { icon: "shop.webp", id: "shop", badge: shopBadge, pin: "shop" },
  { icon: "skin.webp", id: "skin" },
  { icon: "logo.webp", id: "play" },
  { icon: "ranking.webp", id: "ranking" },
  {
    icon: "social.webp",
    id: "social",
    badge: (api) => api.socialManager.hasNewMessage,
    pin: "social",
  },
];

const PlainBox = View as FaceView;
const RESTING = { animating: false, from: 0, to: 0 };

interface BarAtRestProps {
  entries: readonly MenuElementData[];
  page: number;
  width: number;
  bottomInset: number;
  label: (data: MenuElementData) => string;
  /** A tap on an entry, by its index. */
  onTap?: (index: number) => void;
}

/** The bar resting on a page, drawn without the pager or its gestures; taps are passed on. */
export function BarAtRest({ entries, page, width, bottomInset, label, onTap }: BarAtRestProps) {
  return (
    <BarFrame
      Box={PlainBox}
      highlight={highlightLook(page, width)}
      width={width}
      bottomInset={bottomInset}
    >
      {entries.map((data, i) => {
        const look = entryLook(selectionAmount(i, page, RESTING), width);
        const text = label(data);
        return (
          <Pressable
            key={data.id}
            style={[barStyles.entry, look.box]}
            {...entryProps(data, text)}
            onPress={onTap && (() => onTap(i))}
          >
            <BarEntryInside
              index={i}
              data={data}
              label={text}
              Box={PlainBox}
              picture={look.picture}
              caption={look.caption}
            />
          </Pressable>
        );
      })}
    </BarFrame>
  );
}

export const barStyles = StyleSheet.create({
  bar: {
    backgroundColor: BAR_COLOR,
    boxShadow: "0px -2px 12px rgba(0, 0, 0, 0.35)",
  },
  row: { height: BAR_HEIGHT },
  highlight: {
    position: "absolute",
    top: 0,
    left: 0,
    height: BAR_HEIGHT,
    borderRadius: BAR_HEIGHT / 2,
    backgroundColor: HIGHLIGHT_COLOR,
    boxShadow: "0px 2px 8px rgba(0, 0, 0, 0.3)",
  },
  entries: {
    ...StyleSheet.absoluteFill,
    flexDirection: "row",
    justifyContent: "space-evenly",
  },
  entry: { height: BAR_HEIGHT, alignItems: "center", justifyContent: "center" },
  fill: { width: "100%", height: "100%" },
  caption: {
    position: "absolute",
    left: 0,
    right: 0,
    top: BAR_HEIGHT / 2 + 24 - 9,
    height: 18,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
  },
  chevronBox: { width: 16, alignItems: "center" },
  label: { color: "#FFFFFF", fontSize: 13, lineHeight: 18 },
});
