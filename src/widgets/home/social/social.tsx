/*
 * Lays out the friends page from what the social store holds. One store flag chooses between the
 * pending requests and the friends view, and within the latter the search results, when not null,
 * take the place of the friend list. The buttons call the store or the request helper and keep no
 * result themselves; the observers redraw once the store changes. The search field floats over
 * both lists, so their headers reserve its height.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import {
  ActivityIndicator,
  BackHandler,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from "react-native";
import Animated, { FadeIn, FadeOut } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { FriendModel } from "../../../api/models/friend";
import type { UserModel } from "../../../api/models/user";
import { unawaited } from "../../../error_guard";
import { font } from "../../../utils/fonts";
import { colors, withOpacity } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { CustomIcon } from "../../components/custom_icon";
import { useApi, useSocialManager } from "../../stores";
import { computeHeaderPadding } from "../header";
import { EASE_IN_OUT } from "../../curves";
import { requestFriend } from "./friend_request";
import { Avatar, FriendRow, rowStyles } from "./friend_row";
import { FriendsSearchInput, SEARCH_BAND_HEIGHT } from "./search_input";
import { CHECK_GLYPH, CLOSE_GLYPH, SocialButton, socialColors } from "./social_button";

const FADE_MS = 300;
/**
 * Built once and shared, so a redraw of the page does not create the animations anew.
 */
const fadeIn = FadeIn.duration(FADE_MS).easing(EASE_IN_OUT);
const fadeOut = FadeOut.duration(FADE_MS).easing(EASE_IN_OUT);
const CHEVRON_RIGHT = 59470;
const HIGH_FIVE = 59448;
const ARC_ARROW = 59447;

/** The friends page: the player, then the friend list, the search results or the requests. */
export const Social = observer(function Social() {
  const api = useApi();
  const social = useSocialManager();
  const insets = useSafeAreaInsets();

  // Depends on the api alone, so switching between friends and requests logs no further view.
  useEffect(() => {
    unawaited(api.analytics.logScreenView("/home/social"));
  }, [api]);

  // Doubles as the key of the animated view: a new value unmounts the old content, which fades out
  // while the new fades in. Both fill the same area, so they overlap instead of pushing each other
  // aside.
  const view = social.showFriendRequests ? "friendRequests" : "friends";
  return (
    <View
      testID="home-page-social"
      style={[styles.page, { paddingTop: insets.top + computeHeaderPadding(api).top }]}
    >
      <View style={styles.panel}>
        <SocialHeader />
        <View style={styles.inner}>
          <Animated.View
            key={view}
            entering={fadeIn}
            exiting={fadeOut}
            style={StyleSheet.absoluteFill}
          >
            {view === "friendRequests" ? <FriendRequestsView /> : <FriendsView />}
          </Animated.View>
        </View>
      </View>
    </View>
  );
});

/** The signed-in player, shown as connected. */
export const SocialHeader = observer(function SocialHeader() {
  // Without a signed-in user the header takes no room and the panel below moves up.
  const user = useApi().user;
  if (!user) return null;
  return (
    <View style={styles.header}>
      <Avatar user={user} box={44} showLevel levelSize={15} present />
      <View style={styles.headerText}>
        <Text numberOfLines={1} style={[font("Montserrat", 700), styles.headerName]}>
          {user.username}
        </Text>
        <Text style={[font("Montserrat", 600), styles.connected]}>Connecté</Text>
      </View>
    </View>
  );
});

/** What the friend list shows with no friend and no request. */
export function FindFriends() {
  const t = useT();
  const { width } = useWindowDimensions();
  // Scales with the window: a width of 400 gives a square of 140. The two glyphs are laid over
  // each other in it to form one picture.
  const size = width * 0.35;
  const faded = withOpacity(colors.white, 0.3);
  return (
    <View style={styles.findFriends} testID="find-friends">
      <View style={{ width: size, height: size }}>
        <CustomIcon code={HIGH_FIVE} size={size} color={faded} style={StyleSheet.absoluteFill} />
        <CustomIcon code={ARC_ARROW} size={size} color={faded} style={StyleSheet.absoluteFill} />
      </View>
      <Text style={[font("Montserrat", 600), styles.findText, { color: faded }]}>
        {t("social.findFriends")}
      </Text>
    </View>
  );
}

/**
 * The friend list and the search results under one search field: passing from one to the other
 * keeps the field, its text and its focus.
 */
function FriendsView() {
  // The field comes second so that it is drawn above the list, and it sits outside the part that
  // is swapped, so it stays mounted.
  return (
    <View style={styles.fill}>
      <FriendsContent />
      <FriendsSearchInput />
    </View>
  );
}

const FriendsContent = observer(function FriendsContent() {
  const social = useSocialManager();
  // Null means no search is shown. An empty array is a search that found nobody, and it keeps the
  // results view with no rows.
  return social.searchResults === null ? <FriendList /> : <SearchResults />;
});

const FriendList = observer(function FriendList() {
  const social = useSocialManager();
  const { friends, friendRequests } = social;
  // Both collections must be there before anything is judged empty; otherwise the invitation to
  // find friends could flash up during loading.
  if (!friends || !friendRequests)
    return (
      <View style={styles.center}>
        <ActivityIndicator color={colors.white} testID="friends-loading" />
      </View>
    );
  // A single pending request is enough to show the list, since its header holds the way to the
  // requests.
  if (friends.size === 0 && friendRequests.length === 0) return <FindFriends />;
  return (
    <FlatList
      testID="friend-list"
      data={social.sortedFriends}
      keyExtractor={(friend) => friend.id}
      renderItem={({ item }) => <FriendRow friend={item} />}
      ListHeaderComponent={<FriendListHeader />}
      bounces
      keyboardShouldPersistTaps="handled"
    />
  );
});

const FriendListHeader = observer(function FriendListHeader() {
  const social = useSocialManager();
  const t = useT();
  // Counts as zero while the requests are not there, which hides the button.
  const count = social.friendRequests?.length ?? 0;
  // The outer view stays even without the button, because its top padding of 68 keeps the first
  // row clear of the search field.
  return (
    <View style={styles.listTop}>
      {count > 0 && (
        <Pressable
          accessibilityRole="button"
          testID="open-friend-requests"
          onPress={() => social.setShowFriendRequests(true)}
          style={styles.requestsButton}
        >
          <Text style={[font("Montserrat", 700), styles.requestsLabel]}>
            {`${count}${t("social.friendRequest", { count })} `}
          </Text>
          <CustomIcon code={CHEVRON_RIGHT} size={11} color={colors.white} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * The kind tells which field a row carries, and so which component can draw it.
 */
type ResultRow = { kind: "friend"; friend: FriendModel } | { kind: "player"; user: UserModel };

const SearchResults = observer(function SearchResults() {
  const social = useSocialManager();
  const results = social.searchResults ?? [];
  const friends: ResultRow[] = [];
  const others: ResultRow[] = [];
  for (const user of results) {
    // Looked up by id, so that a found friend is drawn from the store's own model, with presence,
    // messages and the way into the chat. While the friends are not there, everyone found is
    // listed as a player.
    const friend = social.friends?.get(user.id);
    if (friend) friends.push({ kind: "friend", friend });
    else others.push({ kind: "player", user });
  }
  // Friends come first, and within both groups the order of the results is kept: A, B, C with B a
  // friend becomes B, A, C. The kind is part of the key, so a player who becomes a friend gets a
  // new row and not a reused one.
  return (
    <FlatList
      testID="search-results"
      data={[...friends, ...others]}
      keyExtractor={(row) => `${row.kind}:${row.kind === "friend" ? row.friend.id : row.user.id}`}
      renderItem={({ item }) =>
        item.kind === "friend" ? <FriendRow friend={item.friend} /> : <PlayerRow user={item.user} />
      }
      ListHeaderComponent={<View style={styles.listTop} />}
      bounces
      keyboardShouldPersistTaps="handled"
    />
  );
});

/** A player who is no friend: the centred avatar, the name, then the row's buttons. */
function UserRow({
  user,
  testID,
  children,
}: {
  user: UserModel;
  testID: string;
  children: ReactNode;
}) {
  // The middle part takes the free width and pushes the children to the right edge. The row itself
  // cannot be pressed, so only its buttons act.
  return (
    <View style={rowStyles.row} testID={testID}>
      <Avatar user={user} box={44} />
      <View style={rowStyles.middle}>
        <Text numberOfLines={1} style={[font("Montserrat", 700), rowStyles.name]}>
          {user.username}
        </Text>
      </View>
      {children}
    </View>
  );
}

/** A player found by the search who is no friend yet. */
function PlayerRow({ user }: { user: UserModel }) {
  const api = useApi();
  return (
    <UserRow user={user} testID={`player-row-${user.id}`}>
      <SocialButton
        testID="add-friend"
        accessibilityLabel="add friend"
        onPressed={() => {
          // Returns without waiting for the answer; a refusal is shown by the helper in a dialog,
          // so nothing has to be caught here.
          requestFriend(api, user);
          Keyboard.dismiss();
        }}
        color={socialColors.action}
        icon={{ material: "person-add" }}
        size={18}
      />
    </UserRow>
  );
}

/** The pending requests with their answers, and the way back to the friend list. */
const FriendRequestsView = observer(function FriendRequestsView() {
  const social = useSocialManager();
  const t = useT();

  useEffect(() => {
    // While this view shows, back returns to the friend list instead of leaving the screen.
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => {
      social.setShowFriendRequests(false);
      // True marks the press as handled, so handlers registered earlier do not get it.
      return true;
    });
    // Without the removal, back would still be swallowed after this view had gone.
    return () => subscription.remove();
  }, [social]);

  // The copied array is read under the observer, so an added or answered request redraws the list.
  // The index in the key keeps rows apart should one user appear twice. The return button is drawn
  // after the list and floats over it, and the list's top padding of 48 keeps the first request
  // lower down.
  return (
    <View style={styles.fill}>
      <FlatList
        testID="friend-requests"
        data={social.friendRequests?.slice() ?? []}
        keyExtractor={(user, index) => `${user.id}:${index}`}
        renderItem={({ item }) => <RequestRow user={item} />}
        contentContainerStyle={styles.requestsTop}
        bounces
      />
      <Pressable
        accessibilityRole="button"
        testID="close-friend-requests"
        onPress={() => social.setShowFriendRequests(false)}
        style={styles.backPill}
      >
        <CustomIcon code={CLOSE_GLYPH} size={9} color={colors.white} />
        <Text style={[font("Montserrat", 700), styles.backLabel]}>{t("social.return")}</Text>
      </Pressable>
    </View>
  );
});

function RequestRow({ user }: { user: UserModel }) {
  // The row holds no state about the answer: both buttons hand the user to the store, and the row
  // goes when the store's list no longer has that user.
  const social = useSocialManager();
  return (
    <UserRow user={user} testID={`request-row-${user.id}`}>
      <SocialButton
        testID="accept-request"
        accessibilityLabel="accept"
        onPressed={() => unawaited(social.acceptFriendRequest(user))}
        color={socialColors.accept}
        icon={{ glyph: CHECK_GLYPH }}
        size={11}
      />
      <View style={styles.gap} />
      <SocialButton
        testID="deny-request"
        accessibilityLabel="deny"
        onPressed={() => unawaited(social.denyFriendRequest(user))}
        color={socialColors.deny}
        icon={{ glyph: CLOSE_GLYPH }}
        size={11}
      />
    </UserRow>
  );
}

/**
 * The panel and the inner area both clip their content, without which rows and the search band
 * would show past the rounded corners. The top padding of the lists uses the search band's own
 * constant, so the two heights change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16 },
  panel: {
    flex: 1,
    backgroundColor: socialColors.panel,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: "hidden",
  },
  inner: {
    flex: 1,
    backgroundColor: socialColors.inner,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: "hidden",
  },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: "center", justifyContent: "center" },
  header: { flexDirection: "row", alignItems: "center", marginLeft: 20, marginVertical: 18 },
  headerText: { marginLeft: 12, flexShrink: 1 },
  headerName: { color: colors.white, fontSize: 13 },
  connected: { color: socialColors.presence, fontSize: 11, marginTop: 2 },
  findFriends: { flex: 1, alignItems: "center", justifyContent: "center" },
  findText: { fontSize: 18, marginTop: 16, textAlign: "center", paddingHorizontal: 24 },
  listTop: { paddingTop: SEARCH_BAND_HEIGHT, alignItems: "center" },
  requestsButton: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    minWidth: 88,
    minHeight: 36,
    paddingHorizontal: 16,
    marginBottom: 8,
    borderRadius: 16,
    backgroundColor: socialColors.action,
  },
  requestsLabel: { color: colors.white, fontSize: 12 },
  requestsTop: { paddingTop: 48 },
  backPill: {
    position: "absolute",
    left: 16,
    top: 16,
    flexDirection: "row",
    alignItems: "center",
    padding: 8,
    borderRadius: 16,
    backgroundColor: socialColors.panel,
  },
  backLabel: { color: colors.white, fontSize: 10, marginLeft: 6 },
  gap: { width: 12 },
});
