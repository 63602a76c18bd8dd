/*
 * Lays out the sheet that lists what can be worn for the edited type. The measured width decides
 * the number of columns and the tile size, the manager's lists are flattened into header and tile
 * rows, and a recycling list draws them with the tile components. The list does not scroll by
 * touch: the page passes in the sheet's extent and a scroll handle, and the scroll view reports
 * its range back through that handle.
 */
import { FlashList, type FlashListRef } from "@shopify/flash-list";
import { observer } from "mobx-react-lite";
import { forwardRef, type Ref, useMemo, useState } from "react";
import { type LayoutChangeEvent, type ScrollViewProps, StyleSheet, Text, View } from "react-native";
import Animated, {
  type AnimatedRef,
  type SharedValue,
  useAnimatedStyle,
} from "react-native-reanimated";

import { type Buyable, SkinElement, SkinType } from "../../api/models/catalogue";
import { DailyOffer } from "../../api/models/daily_shop";
import type { SkinManager } from "../../api/skin_manager";
import { Rank } from "../../api/models/user";
import { font } from "../../utils/fonts";
import { useT } from "../../utils/translate_provider";
import { useApi, useSkinManager } from "../stores";
import { SkinExplorerItem, SkinExplorerUnequip } from "./skin_items";

/** The sheet's extent when fully open, as a share of the page's height. */
export const PANEL_OPEN_EXTENT = 0.45;

export type PanelTile =
  | { kind: "unequip" }
  | {
      kind: "item";
      element: SkinElement | null;
      pack: DailyOffer["pack"];
      offer: DailyOffer | null;
      showPrice: boolean;
    };

/**
 * Both kinds share one flat list, told apart by `kind`, which also keeps headers and tile rows in
 * separate recycling pools. A header's `text` is a translation key, not the words shown.
 */
export type PanelRow =
  | { kind: "header"; key: string; text: string }
  /** `last`: the section's last row, 16 above the next section. */
  | { kind: "tiles"; key: string; tiles: PanelTile[]; last: boolean };

function tileOf(entry: Buyable): PanelTile {
  // An offer is tested first because it carries its own skin and pack. Any other entry that is not
  // a `SkinElement` yields a null element, which is drawn as an empty square.
  if (entry instanceof DailyOffer)
    return { kind: "item", element: entry.skin, pack: entry.pack, offer: entry, showPrice: true };
  return {
    kind: "item",
    element: entry instanceof SkinElement ? entry : null,
    pack: null,
    offer: null,
    showPrice: true,
  };
}

/** The sheet's rows: each section's header, then its tiles cut into rows of `columns`. */
export function panelRows(
  skins: Pick<SkinManager, "type" | "currentElements" | "offers" | "alphaElements">,
  belowAlpha: boolean,
  columns: number,
): PanelRow[] {
  const rows: PanelRow[] = [];
  // With 7 tiles and 3 columns the rows start at 0, 3 and 6, and the one at 6 is `last` because 6
  // + 3 >= 7. `columns` must be at least 1, or the loop would not advance; `columnsFor` guarantees
  // that. No tiles means a header alone.
  const section = (name: string, tiles: PanelTile[]) => {
    rows.push({ kind: "header", key: `h-${name}`, text: `skin.${name}` });
    for (let i = 0; i < tiles.length; i += columns)
      rows.push({
        kind: "tiles",
        key: `${name}-${i}`,
        tiles: tiles.slice(i, i + columns),
        last: i + columns >= tiles.length,
      });
  };
  const mine: PanelTile[] = SkinType.canUnequip(skins.type) ? [{ kind: "unequip" }] : [];
  for (const e of skins.currentElements)
    mine.push({ kind: "item", element: e, pack: null, offer: null, showPrice: false });
  // Pushed even when `mine` is empty, unlike the two sections below, which are left out along with
  // their headers when they have nothing to show.
  section("myItems", mine);
  const offers = skins.offers;
  if (offers.length > 0) section("offers", offers.map(tileOf));
  const alpha = skins.alphaElements;
  if (belowAlpha && alpha.length > 0)
    section(
      "alphaItems",
      alpha.map((e) => ({ kind: "item", element: e, pack: null, offer: null, showPrice: false })),
    );
  return rows;
}

/** Columns of square tiles at most `max` wide, 4 from each side. */
export function columnsFor(width: number, max: number): { columns: number; size: number } {
  // The 8 taken off equals the row style's horizontal padding of 4 on each side, so change both
  // together. Rounding up keeps tiles within `max`: a width of 390 with `max` 100 leaves 382,
  // giving 4 columns of 95.5. A width of 0 gives one column of size 0.
  const inner = Math.max(0, width - 8);
  const columns = Math.max(1, Math.ceil(inner / max));
  return { columns, size: inner / columns };
}

/** The space under the grab handle: shrinks to nothing as the sheet opens. */
export function handleGap(extent: number): number {
  "worklet";
  // The gap is 28 at extent 0, 14 at 0.225 and 0 at 0.45. Beyond that the formula turns negative,
  // so the outer `Math.max` holds it at 0.
  const v = Math.min(1, Math.max(0, extent));
  return Math.max(0, 28 * (1 - v / PANEL_OPEN_EXTENT));
}

/** The list's scroll view, which the page's pan scrolls (it has no gestures of its own). */
export interface PanelScroll {
  ref: AnimatedRef<Animated.ScrollView>;
  /** How far the list can scroll: its content less its viewport. */
  maxY: SharedValue<number>;
}

export interface SkinPanelProps {
  /** The sheet's extent, a share of the page's height, moved by the page's pan. */
  extent: SharedValue<number>;
  listRef?: Ref<FlashListRef<PanelRow>>;
  /**
   * When omitted, the list uses its default scroll view and no range is reported.
   */
  scroll?: PanelScroll;
}

/**
 * Handles callback refs and object refs alike, and ignores a missing one. The cast is there
 * because the type may declare `current` read-only.
 */
function assignRef<T>(ref: Ref<T> | undefined, node: T | null): void {
  if (typeof ref === "function") ref(node);
  else if (ref) (ref as { current: T | null }).current = node;
}

/** An animated scroll view that keeps the page's ref and measures how far it can scroll. */
function usePanelScroller(scroll: PanelScroll | undefined) {
  // The memo keeps the component's identity. React treats a new component type as a different
  // element and would remount the scroll view, so callers should pass the same `scroll` object on
  // each render.
  return useMemo(() => {
    if (!scroll) return undefined;
    let content = 0;
    let viewport = 0;
    // Runs after either event, since layout and content size arrive separately. Content of 900 in
    // a viewport of 500 gives 400; content of 300 gives 0 instead of a negative range.
    const measure = () => scroll.maxY.set(Math.max(0, content - viewport));
    return forwardRef<Animated.ScrollView, ScrollViewProps>(function PanelScroller(props, ref) {
      return (
        <Animated.ScrollView
          {...props}
          ref={(node: Animated.ScrollView | null) => {
            // The page's ref and the list's own both need this node: the page scrolls through the
            // first, while the list reaches its scroll view through the second.
            scroll.ref(node);
            assignRef(ref, node);
          }}
          onLayout={(e) => {
            // The handlers here replace those in the spread props, so each passes its event on;
            // otherwise the list would miss its own layout and size callbacks.
            viewport = e.nativeEvent.layout.height;
            measure();
            props.onLayout?.(e);
          }}
          onContentSizeChange={(w, h) => {
            content = h;
            measure();
            props.onContentSizeChange?.(w, h);
          }}
        />
      );
    });
  }, [scroll]);
}

/** The catalogue of the part type being edited: the player's items, the offers, Alpha items. */
export const SkinPanel = observer(function SkinPanel({ extent, listRef, scroll }: SkinPanelProps) {
  const api = useApi();
  const skins = useSkinManager();
  const t = useT();
  const [width, setWidth] = useState(0);
  const { columns, size } = columnsFor(width, api.tablet ? 140 : 100);
  // With no user loaded this is true, so the Alpha section is shown.
  const belowAlpha = !api.user || api.user.rank.lt(Rank.alpha);
  // No rows are built until the first layout reports a width, as the tile size would be 0. Calling
  // `panelRows` during render lets the observer track the manager's fields it reads.
  const rows = width > 0 ? panelRows(skins, belowAlpha, columns) : [];
  const gap = useAnimatedStyle(() => ({ height: handleGap(extent.value) }));
  const scroller = usePanelScroller(scroll);
  // `size` is not part of the row data, so `extraData` tells the list to redraw its rows when it
  // changes. Tile keys start with the offer's id, which keeps the same element apart under two
  // offers; the index serves when there is neither pack nor element. The header margin compares
  // against the key that `panelRows` builds for `myItems`, so renaming that section affects both
  // places.
  return (
    <View
      style={styles.sheet}
      testID="skin-panel"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      <View style={styles.handle} />
      <Animated.View style={gap} />
      <FlashList
        ref={listRef}
        testID="skin-panel-list"
        data={rows}
        extraData={size}
        scrollEnabled={false}
        renderScrollComponent={scroller}
        keyExtractor={(row) => row.key}
        getItemType={(row) => row.kind}
        renderItem={({ item }) =>
          item.kind === "header" ? (
            <Text
              style={[
                font("Montserrat", 800),
                styles.header,
                { marginTop: item.text === "skin.myItems" ? 12 : 8 },
              ]}
            >
              {t(item.text)}
            </Text>
          ) : (
            <View style={[styles.row, item.last && styles.sectionEnd]}>
              {item.tiles.map((tile, i) =>
                tile.kind === "unequip" ? (
                  <SkinExplorerUnequip key="unequip" size={size} />
                ) : (
                  <SkinExplorerItem
                    key={`${tile.offer?.dailyShopId ?? ""}-${tile.pack?.id ?? tile.element?.id ?? i}`}
                    element={tile.element}
                    pack={tile.pack}
                    offer={tile.offer}
                    showPrice={tile.showPrice}
                    size={size}
                  />
                ),
              )}
            </View>
          )
        }
      />
    </View>
  );
});

/**
 * `overflow: "hidden"` clips the list to the sheet's rounded top corners.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: "#171721",
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    overflow: "hidden",
  },
  handle: {
    alignSelf: "center",
    marginTop: 8,
    width: 100,
    height: 6,
    borderRadius: 3,
    backgroundColor: "rgba(255,255,255,0.2)",
  },
  header: { color: "#FFFFFF", fontSize: 16, marginLeft: 20 },
  row: { flexDirection: "row", paddingHorizontal: 4 },
  sectionEnd: { marginBottom: 16 },
});
