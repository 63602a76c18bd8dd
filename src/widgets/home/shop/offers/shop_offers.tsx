/*
 * Shows the offers once two independent loads are done, and a spinner or an empty view until then.
 * The grid turns its width into absolute frames with gridLayout, and each frame's key decides
 * which tile fills it. A tile receives its size through TileSize and looks up its own offer in the
 * stores, so the grid passes no offer data down and keeps nothing but the width.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from "react-native";

import { LoadingState } from "../../../../api/loading_state";
import { DailyOfferCategory } from "../../../../api/models/daily_offers";
import { countRender } from "../../../../utils/render_count";
import { useApi } from "../../../stores";
import { RewardedTile } from "../rewarded";
import { ShopOffersHeader } from "./header";
import { type GridTileKey, gridLayout } from "./layout";
import { AlphaTile, ElementShopTile, PackShopTile, TileSize } from "./tiles";

/**
 * Keys whose offer holds a pack. A pack category left out of this set would go to ElementShopTile,
 * which looks for a single item and draws nothing without one.
 */
const PACKS = new Set<GridTileKey>([
  DailyOfferCategory.collectionLow,
  DailyOfferCategory.collectionHigh,
]);

/**
 * The two keys with tiles of their own are answered first; the casts below rely on every remaining
 * grid key being a DailyOfferCategory value.
 */
function tileOf(key: GridTileKey) {
  if (key === "rewarded") return <RewardedTile />;
  if (key === "premium") return <AlphaTile badge />;
  if (PACKS.has(key)) return <PackShopTile category={key as DailyOfferCategory} />;
  return <ElementShopTile category={key as DailyOfferCategory} />;
}

/** The daily offers block: its header and the grid of ten tiles, once the shops and catalogue are in. */
export const ShopOffers = observer(function ShopOffers() {
  countRender("offers");
  const api = useApi();
  const offers = api.shopManager.dailyOffersLoading;
  const catalogue = api.skinManager.loading;
  // Both loads are needed because tiles look up offered ids in the catalogue. If either is still
  // loading the spinner shows, even when the other has ended otherwise; the remaining combinations
  // give the empty view.
  if (offers === LoadingState.loaded && catalogue === LoadingState.loaded)
    return (
      <View testID="shop-offers" style={styles.block}>
        <ShopOffersHeader />
        <OffersGrid />
      </View>
    );
  if (offers === LoadingState.loading || catalogue === LoadingState.loading)
    return (
      <View testID="shop-offers" style={styles.spinner}>
        <ActivityIndicator testID="offers-loading" color="#FFFFFF" />
      </View>
    );
  return <View testID="shop-offers" />;
});

/** The ten tiles at their places, as high as they reach; the page's list scrolls them. */
function OffersGrid() {
  // Seeds the first render; later size changes arrive through onLayout.
  const window = useWindowDimensions();
  // The page spans the window; the first layout corrects it when it does not.
  const [width, setWidth] = useState(window.width);
  // At a width of 390 the cell is (390 - 32 - 198) / 12 = 13.33, so a four-column tile is 4 ×
  // 13.33 + 3 × 18 = 107.33 wide.
  const layout = gridLayout(width);
  return (
    <View
      testID="offers-grid"
      style={{ height: layout.height }}
      onLayout={(e) => {
        const measured = e.nativeEvent.layout.width;
        // Setting the width causes another layout, so differences of half a unit or less are
        // ignored: 390.3 against 390 changes nothing, and rounding cannot keep the grid redrawing.
        if (Math.abs(measured - width) > 0.5) setWidth(measured);
      }}
    >
      {layout.tiles.map((frame) => (
        <View
          key={frame.key}
          testID={`offers-cell-${frame.key}`}
          style={[
            styles.cell,
            { left: frame.left, top: frame.top, width: frame.width, height: frame.height },
          ]}
        >
          <TileSize.Provider value={{ width: frame.width, height: frame.height }}>
            {tileOf(frame.key)}
          </TileSize.Provider>
        </View>
      ))}
    </View>
  );
}

/**
 * Absolute cells add nothing to their parent's height, which is why the grid sets it from the
 * layout.
 */
const styles = StyleSheet.create({
  block: { marginBottom: 8 },
  spinner: { margin: 32, alignItems: "center", justifyContent: "center" },
  cell: { position: "absolute" },
});
