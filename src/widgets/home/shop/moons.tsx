/*
 * Draws the moon packs of the shop page, together with the dialog that follows a purchase and the
 * sheet that picks a friend to receive the moons. The shared state lives in the shop store: a tap
 * on a pack calls `buy`, and `ShopDialog` turns the store's purchase status into what the player
 * sees. `GiveMoonMenu` writes the receiver into the store, and the gift button in `BuyMoons` shows
 * it or takes it back. Small plain functions turn an offer into its price texts and picture path,
 * so they can be tested without rendering.
 */
import { Image } from "expo-image";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import MaterialIcons from "@expo/vector-icons/MaterialIcons";

import { LoadingState } from "../../../api/loading_state";
import type { FriendModel } from "../../../api/models/friend";
import { type Offer, ShopDialogType } from "../../../api/shop_manager";
import { font } from "../../../utils/fonts";
import { imagePaths, imageSource } from "../../../utils/images";
import { toLocaleString } from "../../../utils/translate";
import { useT } from "../../../utils/translate_provider";
import { BottomSheetLine } from "../../components/bottom_sheet_line";
import { CustomDialog } from "../../components/custom_dialog";
import { CustomIcon } from "../../components/custom_icon";
import { LevelMarker } from "../../components/level_marker";
import { ProfilePicture } from "../../components/profile_picture";
import { useApi, useShopManager, useSocialManager } from "../../stores";
import { WelcomeButton } from "../../welcome/welcome_button";
import { CHECK_GLYPH, CLOSE_GLYPH, SocialButton } from "../social/social_button";
import { NewPlayerDiscountCard } from "./discount_card";

/**
 * Passed to `CustomIcon` as its code, here beside a pack's total and in the Alpha banner's button.
 */
export const MOON_GLYPH = 59394;
const ORANGE = "#FFB027";
const PURPLE = "#5E53D5";
const DARK = "#0E0E14";
const PANEL = "#1B1B28";
// The grid's row gap is not given elsewhere; the column gap's.
const GAP = 8;
/**
 * Returned without a look into `imagePaths`, so this picture must stay among the bundled ones.
 */
const DEFAULT_PACK = "assets/img/moons-1.webp";

/** A number in its shortest form that reads back the same, with a decimal digit: 4.99, 5.0. */
export function rawPrice(value: number): string {
  // Nothing is rounded, so a price that comes out of arithmetic shows its full tail: 0.1 + 0.2
  // becomes "0.30000000000000004". A whole 5 is written "5" by `String` and gets its ".0" here.
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** The struck price under a pack's price, e.g. "9.99 EUR"; null when none applies. */
export function struckPriceText(offer: Offer): string | null {
  // Whether a struck price applies is the offer's decision; this only writes it. Callers must test
  // for null before drawing.
  if (!offer.hasStruckPrice) return null;
  return `${rawPrice(offer.priceWithoutDiscount)} ${offer.longCurrency}`;
}

/** The bundled picture of a pack's "img" name; anything else gets the default picture. */
export function packPicture(img: string): string {
  const path = `assets/img/${img}.webp`;
  // The pattern admits no dot or slash, so a name like "../icons/shop" can't lead out of the
  // picture folder, and an empty name fails too. A name that fits must still be bundled: "moons-3"
  // gives its own path, "nothing-like-it" the default.
  return /^[A-Za-z0-9_-]+$/.test(img) && imagePaths.includes(path) ? path : DEFAULT_PACK;
}

/** The moon packs block at the end of the shop page, with the gift button. */
export const BuyMoons = observer(function BuyMoons() {
  const shop = useShopManager();
  const t = useT();
  // Null while no friend is chosen. The gift button's colour and label both hang on it.
  const receiver = shop.moonReceiver;
  // The gift button has two jobs, and the store chooses between them: `onGiveMoon` opens the
  // friend sheet when there is no receiver and clears the receiver when there is one. The discount
  // card is mounted only while the store reports a discount.
  return (
    <View style={styles.block} testID="shop-moons">
      <View style={styles.titleBar}>
        <Text style={[font("Montserrat", 800), styles.titleText]}>{t("shop.moonPacks")}</Text>
      </View>
      {shop.hasDiscount && <NewPlayerDiscountCard />}
      <MoonsGrid />
      <View style={{ height: 12 }} />
      <Pressable
        testID="shop-give-moons"
        accessibilityRole="button"
        onPress={() => shop.onGiveMoon()}
        style={[styles.gift, { backgroundColor: receiver ? PURPLE : PANEL }]}
      >
        <Text style={[font("Montserrat", 800), styles.giftText]}>
          {receiver ? `🎁  ${receiver.username}` : t("shop.giveMoons.title")}
        </Text>
      </Pressable>
    </View>
  );
});

/** The packs, tiles at most 150 wide and 10 wide for 23 high. */
export const MoonsGrid = observer(function MoonsGrid() {
  const shop = useShopManager();
  const window = useWindowDimensions();
  // The block's width until the grid's own layout is known.
  const [measured, setWidth] = useState(0);
  // 32 is the block's horizontal margin of 16, twice; it has to follow `styles.block`. A measured
  // width of 0 also falls back to this value.
  const width = measured || window.width - 32;
  // The hooks stand above this return, since React needs them to run in the same order on every
  // render.
  if (shop.moonsLoading === LoadingState.loading)
    return (
      <View style={styles.spinner} testID="moons-loading">
        <ActivityIndicator color="#FFFFFF" />
      </View>
    );
  // In a state that is neither loading nor loaded, such as a failed load, the grid takes no room
  // and shows no message.
  if (shop.moonsLoading !== LoadingState.loaded) return null;
  // Adding one gap to the width pairs each column with a gap, and rounding up keeps tiles from
  // growing past 150. A width of 380 gives 388 / 158 = 2.46, so 3 columns; 308 gives exactly 2. At
  // least one column is kept, because the next line divides by this number.
  const columns = Math.max(1, Math.ceil((width + GAP) / (150 + GAP)));
  // Only the gaps between columns are taken off: (380 - 16) / 3 = 121.3 wide, and so 279.1 high.
  // Without a positive width the tile is 0 and no packs are drawn.
  const tile = width > 0 ? (width - GAP * (columns - 1)) / columns : 0;
  // The container is drawn even when the tile is 0, so that its layout event can still bring the
  // real width and the packs can follow. Tiles are keyed by `regularId`, which therefore has to
  // differ between the offers shown.
  return (
    <View
      testID="moons-grid"
      style={styles.grid}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      {tile > 0 &&
        shop.offers.map((offer) => (
          <Pressable
            key={offer.regularId}
            testID={`offer-${offer.regularId}`}
            accessibilityRole="button"
            onPress={() => shop.buy(offer)}
            style={{ width: tile, height: (tile * 23) / 10 }}
          >
            <OfferView offer={offer} />
          </Pressable>
        ))}
    </View>
  );
});

/** A pack card: picture, name, amounts and price. */
export const OfferView = observer(function OfferView({ offer }: { offer: Offer }) {
  // Draws only; the press that buys belongs to the tile around it in `MoonsGrid`.
  const t = useT();
  // Only this one tag brings a border. Any other tag gets its label alone.
  const bordered = offer.tag === "recommended";
  const struck = struckPriceText(offer);
  // The content's margin is 0 with the 2 wide border and 2 without it, so both kinds of card have
  // equal room inside. With a bonus, three amounts appear: for 500 and 50 they are "500", "+ 50
  // bonus" and "550"; without one, only the total does. A pack id that has no text of its own gets
  // the default name. The tag row ignores touches, so a tap on it still reaches the tile.
  return (
    <View style={styles.tile}>
      <View
        testID={bordered ? "offer-bordered" : undefined}
        style={[styles.card, bordered && styles.bordered]}
      >
        <View style={styles.pictureClip}>
          <Image
            source={imageSource(packPicture(offer.img))}
            contentFit="contain"
            style={styles.picture}
          />
        </View>
        <View style={[styles.content, { margin: bordered ? 0 : 2 }]}>
          <View style={{ height: 13 }} />
          <Text style={[font("Montserrat", 800), styles.name]}>
            {t(`shop.moonsOffer.${offer.id}`, { ifNotExist: "shop.moonsOffer.default" })}
          </Text>
          <View style={{ flex: 1 }} />
          <View style={{ height: 8 }} />
          <View style={styles.amounts}>
            {offer.bonus > 0 && (
              <>
                <Text style={[font("Montserrat", 800), styles.base]}>
                  {toLocaleString(offer.moons)}
                </Text>
                <Text style={[font("Montserrat", 800), styles.bonus]}>
                  {`+ ${toLocaleString(offer.bonus)} ${t("shop.bonus")}`}
                </Text>
                <View style={{ height: 6 }} />
              </>
            )}
            <View style={styles.totalRow}>
              <Text style={[font("Montserrat", 800), styles.total]}>
                {toLocaleString(offer.moons + offer.bonus)}
              </Text>
              <View style={{ width: 6 }} />
              <CustomIcon code={MOON_GLYPH} size={15} color="#FFFFFF" />
            </View>
          </View>
          <View style={styles.pricePill}>
            <Text style={[font("Montserrat", 800), styles.price]}>
              {`${rawPrice(offer.price)} `}
              <Text style={{ fontSize: 10 }}>{offer.longCurrency}</Text>
            </Text>
            {struck !== null && (
              <Text testID="offer-struck" style={[font("Montserrat", 800), styles.struck]}>
                {struck}
              </Text>
            )}
          </View>
        </View>
        {offer.tag !== null && (
          <View style={styles.tagRow} pointerEvents="none">
            <View style={styles.tag}>
              <Text style={[font("Montserrat", 800), styles.tagText]}>
                {t(`shop.tags.${offer.tag}`)}
              </Text>
            </View>
          </View>
        )}
      </View>
    </View>
  );
});

/** Follows the purchase in progress: pending, failed, or done. */
export const ShopDialog = observer(function ShopDialog({
  offer,
  type,
  onClose,
}: {
  /**
   * The pack being bought; null for Alpha, whose view doesn't use it.
   */
  offer: Offer | null;
  /**
   * Decides which success view is shown. Pending and failed look the same for both kinds.
   */
  type: ShopDialogType;
  onClose: () => void;
}) {
  // Read from the store and not passed in, so the open dialog changes by itself as the purchase
  // moves on.
  const status = useShopManager().purchaseStatus;
  // Order matters: the type is looked at only after the pending and failed states are ruled out.
  // The last two branches take every other status as a success, so a new status needs its own
  // branch above them. The key changes with the state, which makes React mount the next view
  // afresh.
  let child;
  if (status === "pending") child = <Pending key="pending" />;
  else if (status === "error" || status === "canceled")
    child = <Failed key="error" onClose={onClose} />;
  else if (type === ShopDialogType.alpha)
    child = <PurchasedAlpha key="purchased" onClose={onClose} />;
  else child = <PurchasedPack key="purchased" offer={offer} onClose={onClose} />;
  return <CustomDialog child={child} />;
});

/**
 * Takes no `onClose` and draws no button, so the player can't leave from here while the purchase
 * is under way.
 */
function Pending() {
  const t = useT();
  return (
    <View style={styles.dialog} testID="shop-dialog-pending">
      <Text style={[font("Montserrat", 800), styles.dialogTitle]}>{t("shop.processing")}</Text>
      <View style={{ marginTop: 32, marginBottom: 16 }}>
        <ActivityIndicator color="#000000" />
      </View>
    </View>
  );
}

/**
 * The way out shared by the failed view and both success views. They pass the same test id, so a
 * test can close the dialog without knowing how the purchase ended.
 */
function DoneButton({ onClose, testID }: { onClose: () => void; testID: string }) {
  const t = useT();
  return (
    <WelcomeButton
      testID={testID}
      color={ORANGE}
      shadowColor={ORANGE}
      height={48}
      text={t("shop.done")}
      onTap={onClose}
    />
  );
}

/**
 * Serves both "error" and "canceled", so its text has to suit a purchase the player broke off as
 * well as one that failed.
 */
function Failed({ onClose }: { onClose: () => void }) {
  const t = useT();
  return (
    <View style={styles.dialog} testID="shop-dialog-error">
      <Text style={[font("Montserrat", 800), styles.dialogTitle]}>{t("shop.error")}</Text>
      <Text style={[font("Montserrat", 500), styles.dialogText, styles.errorText]}>
        {t("shop.errorContent")}
      </Text>
      <View style={{ alignSelf: "stretch", marginHorizontal: 8 }}>
        <DoneButton testID="shop-dialog-close" onClose={onClose} />
      </View>
    </View>
  );
}

function PurchasedPack({ offer, onClose }: { offer: Offer | null; onClose: () => void }) {
  const t = useT();
  // What the player receives is moons plus bonus, 550 for a pack of 500 and 50, the same sum the
  // pack card shows. A missing offer is shown as 0 instead of failing.
  const total = offer ? offer.moons + offer.bonus : 0;
  return (
    <View style={styles.dialog} testID="shop-dialog-purchased">
      <Text style={[font("Montserrat", 800), styles.dialogTitle, { marginBottom: 24 }]}>
        {t("shop.accepted")}
      </Text>
      <Text style={[font("Montserrat", 500), styles.dialogText]}>{t("shop.credits")}</Text>
      <Text style={[font("Montserrat", 800), styles.amount]}>
        {`${toLocaleString(total)} ${t("shop.moons")}`}
      </Text>
      <View style={{ alignSelf: "stretch", marginHorizontal: 16, marginTop: 16 }}>
        <DoneButton testID="shop-dialog-close" onClose={onClose} />
      </View>
    </View>
  );
}

/**
 * An observer, unlike the pack view, because it draws the user's rank and level: if the user
 * changes after the purchase, the marker follows while the dialog is open.
 */
const PurchasedAlpha = observer(function PurchasedAlpha({ onClose }: { onClose: () => void }) {
  const t = useT();
  const user = useApi().user;
  // The picture's own level is turned off because `LevelMarker` is laid over its top left corner
  // at another size. Without a user the avatar is left out, and the text and button remain.
  return (
    <View style={styles.dialog} testID="shop-dialog-purchased">
      <Text
        style={[font("Montserrat", 800), styles.dialogTitle, { marginTop: 16, marginBottom: 24 }]}
      >
        {t("shop.accepted")}
      </Text>
      <Text style={[font("Montserrat", 500), styles.dialogText]}>{t("shop.alpha.bought")}</Text>
      {user && (
        <View style={styles.avatar}>
          <ProfilePicture user={user} showLevel={false} center style={styles.avatarPicture} />
          <View style={styles.avatarLevel}>
            <LevelMarker rank={user.rank} level={user.xp?.level ?? 1} size={17} />
          </View>
        </View>
      )}
      <View style={{ alignSelf: "stretch", marginHorizontal: 32, marginVertical: 16 }}>
        <DoneButton testID="shop-dialog-close" onClose={onClose} />
      </View>
    </View>
  );
});

/** The friends whose name holds the query, any letter case; all of them for an empty query. */
export function matchingFriends(friends: readonly FriendModel[], query: string): FriendModel[] {
  // Both sides are lowered, so "B" finds "bob". Every string includes the empty one, which is why
  // a cleared field brings everyone back. The query isn't trimmed: a space typed into it must
  // occur in the name. The order of the given list is kept.
  const q = query.toLowerCase();
  return friends.filter((f) => f.user.username.toLowerCase().includes(q));
}

// The sheet's top part: handle, header and search field.
const SHEET_HEAD = 120;

/** The choice of the friend who receives the moons of the next pack. */
export const GiveMoonMenu = observer(function GiveMoonMenu({ onClose }: { onClose: () => void }) {
  const t = useT();
  const shop = useShopManager();
  const social = useSocialManager();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [query, setQuery] = useState("");
  // Filtered again on each render, so the list follows both the typed query and changes in the
  // friend store. Before the friends have arrived it is empty.
  const friends = matchingFriends(social.sortedFriends, query);
  // Never taller than the modal sheet lets its content be.
  const usable = height - insets.top - insets.bottom;
  // On a tall screen the first limit wins: 800 usable gives min(571.4, 680) = 571.4. Below 420 the
  // sheet's head decides: 360 usable gives min(257.1, 240) = 240. Under 120 the difference is
  // negative, and the outer `max` keeps the height at 0.
  const listHeight = Math.max(0, Math.min(usable / 1.4, usable - SHEET_HEAD));
  // The search field lies over the list, not above it, so rows can scroll beneath it. The list's
  // top padding of 72 makes up for that: the field's height of 48 plus its vertical padding of 12,
  // twice. If either changes, the first friend slips under the field or a gap opens.
  return (
    <View style={styles.sheet} testID="give-moon-menu">
      <BottomSheetLine />
      <View style={styles.sheetHeader}>
        <Text style={[font("Montserrat", 800), styles.sheetTitle]}>{t("shop.giveMoons.who")}</Text>
        <SocialButton
          testID="give-moon-close"
          color="#A91F1F"
          icon={{ glyph: CLOSE_GLYPH }}
          size={13}
          onPressed={onClose}
        />
      </View>
      <View style={[styles.sheetBody, { height: listHeight }]}>
        <FlatList
          data={friends}
          keyExtractor={(f) => f.user.id}
          initialNumToRender={12}
          contentContainerStyle={{
            paddingTop: insets.top + 72,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          }}
          renderItem={({ item }) => (
            <View style={styles.friendRow} testID={`give-moon-friend-${item.user.username}`}>
              <ProfilePicture
                user={item.user}
                levelSize={14}
                size="small"
                style={styles.friendPicture}
              />
              <Text numberOfLines={1} style={[font("Montserrat", 600), styles.friendName]}>
                {item.user.username}
              </Text>
              <SocialButton
                testID={`give-moon-pick-${item.user.username}`}
                color="#2C9633"
                icon={{ glyph: CHECK_GLYPH }}
                size={13}
                onPressed={() => {
                  // The receiver is stored before the sheet closes, so the gift button already
                  // carries the friend's name when the page is visible again. Nothing is bought
                  // here; the choice waits in the store for the next pack.
                  shop.setMoonReceiver(item.user);
                  onClose();
                }}
              />
            </View>
          )}
        />
        <View style={styles.searchLayer}>
          <GiveMoonSearch onChanged={setQuery} />
        </View>
      </View>
    </View>
  );
});

/** The search field over the friend list; rows fade under it. */
export function GiveMoonSearch({ onChanged }: { onChanged: (text: string) => void }) {
  // The input gets no value from outside: it keeps its own text and reports each change, and the
  // menu holds the copy it filters by. Setting the menu's query from elsewhere would not change
  // what the field shows.
  const t = useT();
  return (
    <View style={styles.search}>
      <View style={styles.searchField}>
        <MaterialIcons name="search" size={24} color="#FFFFFF" />
        <TextInput
          testID="give-moon-search"
          placeholder={t("shop.giveMoons.search")}
          placeholderTextColor="#FFFFFF"
          autoCorrect={false}
          onChangeText={onChanged}
          style={[font("Montserrat", 600), styles.searchInput]}
        />
      </View>
    </View>
  );
}

/**
 * Several numbers here belong to code above. The block's margin of 16 is the 32 taken off the
 * window width, `GAP` is used in the column sum as well as in the grid, and the search field's 48
 * and 12 make up the list's top padding. A tile's top padding of 16 leaves room for the tag, which
 * sticks out 10 above the card. The search background stays solid to 75 percent and then clears,
 * which fades the rows passing under it.
 */
const styles = StyleSheet.create({
  block: { marginHorizontal: 16 },
  titleBar: {
    height: 36,
    backgroundColor: PURPLE,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
  },
  titleText: { color: "#FFFFFF", fontSize: 15 },
  gift: {
    alignSelf: "center",
    borderRadius: 999,
    paddingHorizontal: 28,
    paddingVertical: 6,
  },
  giftText: { color: "#FFFFFF", fontSize: 16 },
  spinner: { padding: 32, alignItems: "center" },
  grid: { flexDirection: "row", flexWrap: "wrap", columnGap: GAP, rowGap: GAP, marginTop: 8 },
  tile: { flex: 1, paddingTop: 16 },
  card: { flex: 1, backgroundColor: DARK, borderRadius: 16 },
  bordered: { borderWidth: 2, borderColor: "#FFFFFF" },
  pictureClip: {
    position: "absolute",
    left: 4,
    top: 22,
    right: 0,
    bottom: 0,
    overflow: "hidden",
  },
  picture: { position: "absolute", left: 24, top: 12, right: -8, bottom: "45%" },
  content: { flex: 1 },
  name: { color: "#FFFFFF", fontSize: 12, textAlign: "center" },
  amounts: {
    backgroundColor: "#000000",
    borderRadius: 8,
    marginHorizontal: 8,
    paddingVertical: 10,
    alignItems: "center",
  },
  base: { color: "#FFFFFF", fontSize: 10 },
  bonus: { color: "#28949C", fontSize: 10 },
  totalRow: { flexDirection: "row", alignItems: "center" },
  total: { color: "#FFFFFF", fontSize: 15 },
  pricePill: {
    backgroundColor: ORANGE,
    borderRadius: 32,
    marginHorizontal: 8,
    marginVertical: 12,
    padding: 4,
    minHeight: 36,
    alignItems: "center",
    justifyContent: "center",
  },
  price: { color: "#FFFFFF", fontSize: 15 },
  struck: { color: "#FFFFFF", fontSize: 8, textDecorationLine: "line-through" },
  tagRow: { position: "absolute", top: -10, left: 0, right: 0, alignItems: "center" },
  tag: {
    height: 20,
    borderRadius: 10,
    paddingHorizontal: 10,
    backgroundColor: "#FFFFFF",
    justifyContent: "center",
  },
  tagText: { color: "#000000", fontSize: 9 },
  dialog: { alignItems: "center" },
  dialogTitle: { color: "#000000", fontSize: 14, textAlign: "center" },
  dialogText: { color: "#000000", fontSize: 12, textAlign: "center" },
  errorText: { marginTop: 16, marginBottom: 24 },
  amount: { color: "#000000", fontSize: 16, marginTop: 4, marginBottom: 8 },
  avatar: { width: 64, height: 64, marginTop: 16, marginBottom: 8 },
  avatarPicture: { width: 64, height: 64 },
  avatarLevel: { position: "absolute", left: 0, top: 0 },
  sheet: { backgroundColor: DARK, borderTopLeftRadius: 32, borderTopRightRadius: 32 },
  sheetHeader: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: 20,
    marginBottom: 12,
  },
  sheetTitle: { flex: 1, color: "#FFFFFF", fontSize: 13 },
  sheetBody: { backgroundColor: PANEL, borderTopLeftRadius: 32, borderTopRightRadius: 32 },
  friendRow: {
    flexDirection: "row",
    alignItems: "center",
    marginHorizontal: 20,
    marginVertical: 8,
  },
  friendPicture: { width: 44, height: 44 },
  friendName: { flex: 1, color: "#FFFFFF", fontSize: 12, marginHorizontal: 16 },
  searchLayer: { position: "absolute", top: 0, left: 0, right: 0 },
  search: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    experimental_backgroundImage: `linear-gradient(180deg, ${PANEL} 0%, ${PANEL} 75%, transparent 100%)`,
  },
  searchField: {
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: DARK,
    borderRadius: 16,
    paddingHorizontal: 16,
    maxHeight: 48,
    gap: 8,
  },
  searchInput: { flex: 1, color: "#FFFFFF", fontSize: 14, height: 48, borderWidth: 0 },
});
