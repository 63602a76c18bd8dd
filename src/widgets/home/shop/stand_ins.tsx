import { StyleSheet, View } from "react-native";

import { RewardedTile } from "./rewarded";

// A stand-in for the daily offers grid until it lands: it holds the grid's place.

/** The daily offers block: for now the rewarded-ad tile alone, at its place in the grid. */
export function ShopOffers() {
  return (
    <View testID="shop-offers" style={styles.offers}>
      <View style={styles.rewarded}>
        <RewardedTile />
      </View>
    </View>
  );
}

// The grid's margins and its 8 of 12 columns.
const styles = StyleSheet.create({
  offers: { marginHorizontal: 16, marginTop: 18 },
  rewarded: { width: `${(8 / 12) * 100}%` },
});
