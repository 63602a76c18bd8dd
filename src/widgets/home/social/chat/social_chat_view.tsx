/*
 * Runs one conversation from the moment its route opens until it unmounts. The route lets only a
 * FriendModel through; the view then opens the chat on that model under a mark of its own and
 * closes it with the same mark. Messages flow from the model through the chunker into an inverted
 * list, and the mark travels along so that a message can tell whether it arrived into this very
 * chat. Scrolling, layout and content growth feed one shared set of heights, from which a single
 * check decides when older messages load.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import {
  ActivityIndicator,
  AppState,
  FlatList,
  Keyboard,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from "react-native";
import { KeyboardAvoidingView, KeyboardProvider } from "react-native-keyboard-controller";
import { Menu, MenuOption, MenuOptions, MenuProvider, MenuTrigger } from "react-native-popup-menu";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { type FriendMessage, FriendModel } from "../../../../api/models/friend";
import type { RouteName } from "../../../../navigation";
import { reportUncaught, unawaited } from "../../../../error_guard";
import { font } from "../../../../utils/fonts";
import { colors, withOpacity } from "../../../../utils/theme";
import { formatAgo } from "../../../../utils/translate";
import { useT } from "../../../../utils/translate_provider";
import { ChatCell } from "../../../components/chat_cell";
import { type MessageChunk, MessageChunker } from "../../../components/message_chunks";
import { ProfilePicture } from "../../../components/profile_picture";
import { TopBar } from "../../../components/top_bar";
import type { ScreenProps } from "../../../routes";
import { useApi } from "../../../stores";
import { PresenceDot } from "../friend_row";
import { ChunkView } from "./chunk_view";
import { MessageInput } from "./message_input";
import { type MessageShape, socialShapes } from "./message_view";

/** Below this many loaded messages, opening the chat loads a page at once. */
export const FIRST_PAGE_BELOW = 25;
/** How near the oldest end a scroll asks for the next page. */
export const PAGE_WHEN_WITHIN = 100;
const BAR_COLOR = colors.darkest;

/** The "/messages" route: the conversation with the friend it was opened for. */
export function SocialChatRoute({ route }: ScreenProps<RouteName>) {
  const api = useApi();
  const friend = route.params?.arg;
  // The argument is checked at run time because a route can carry something other than a friend; a
  // missing argument fails the test as well.
  const valid = friend instanceof FriendModel;
  // Leaving is a side effect, so it waits until after the render; meanwhile the route draws
  // nothing.
  useEffect(() => {
    if (!valid) api.navigator.pop();
  }, [api, valid]);
  return valid ? <SocialChatView friend={friend} /> : null;
}

/** One conversation: older messages load as the player scrolls up; arrivals are marked read. */
export function SocialChatView({ friend }: { friend: FriendModel }) {
  // Only the identity of this empty object matters. The state initializer makes it once per mount,
  // so two openings of the same chat have different marks, and a message slides in only when its
  // arrivedIn is this very object.
  const [listKey] = useState(() => ({}));
  const insets = useSafeAreaInsets();

  useEffect(() => {
    // The mark is handed over before the load and the read report start, so both run on a chat
    // that is already open.
    friend.openChat(listKey);
    // With 24 messages held a page is requested here, with 25 none is; the list's own check can
    // still ask for one once it knows its heights.
    if (friend.messages.length < FIRST_PAGE_BELOW) unawaited(friend.loadMessages());
    unawaited(friend.seen());
    // What arrived while the app was behind is read once the player is back on it.
    const subscription = AppState.addEventListener("change", (state) => {
      if (state === "active") unawaited(friend.seen());
    });
    // Also runs when the friend changes, before the next chat opens. Closing passes the mark used
    // for opening, so the two calls stay paired.
    return () => {
      subscription.remove();
      friend.closeChat(listKey);
    };
  }, [friend, listKey]);

  // The keyboard and menu providers must enclose the views that depend on them. The top bar stays
  // outside the keyboard-avoiding view, so the keyboard pushes up the list and the input but
  // leaves the header in place.
  return (
    <KeyboardProvider>
      <MenuProvider skipInstanceCheck backHandler>
        <View style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
          <TopBar child={<ChatHeader friend={friend} />} />
          <KeyboardAvoidingView behavior="padding" style={styles.body}>
            <MessageList friend={friend} listKey={listKey} />
            <MessageInput friend={friend} />
          </KeyboardAvoidingView>
        </View>
      </MenuProvider>
    </KeyboardProvider>
  );
}

/** The friend's avatar and presence, name and game, and the menu. */
const ChatHeader = observer(function ChatHeader({ friend }: { friend: FriendModel }) {
  const t = useT();
  const game = friend.game;
  const status = game?.status;
  // Stays null without a game or with a status other than 1 and 3, and the header then leaves the
  // second line out. Status 3 adds the elapsed time only when updatedAt is set.
  let gameLine: string | null = null;
  if (status === 1) gameLine = t("social.game.waiting");
  else if (status === 3)
    gameLine = t("social.game.playing") + (game?.updatedAt ? formatAgo(game.updatedAt) : "");
  return (
    <View style={styles.header}>
      <View style={styles.avatar}>
        <ProfilePicture user={friend.user} size="small" center style={styles.avatarPicture} />
        {friend.isOnline && (
          <View style={styles.dotCorner}>
            <PresenceDot size={10} border={1.5} borderColor={BAR_COLOR} />
          </View>
        )}
      </View>
      <View style={styles.headerText}>
        <Text numberOfLines={1} style={[font("Montserrat", 700), styles.name]}>
          {friend.user.username}
        </Text>
        {gameLine !== null && (
          <Text numberOfLines={1} style={[font("Montserrat", 300), styles.gameLine]}>
            {gameLine}
          </Text>
        )}
      </View>
      <FriendMenu friend={friend} />
    </View>
  );
});

function FriendMenu({ friend }: { friend: FriendModel }) {
  const api = useApi();
  const t = useT();
  const onSelect = async (value: string) => {
    // The value comes from the chosen MenuOption, so a new entry needs its own branch here or it
    // does nothing.
    if (value !== "remove") return;
    try {
      // Awaited before any navigation, so the chat closes only after the removal has succeeded.
      await friend.remove();
    } catch (error) {
      // The friend stays, and so does the chat.
      reportUncaught(error);
      return;
    }
    // The player may have moved on while the removal ran. Popping only while the current route
    // still carries this same friend object keeps another screen from being closed instead.
    if (api.navigator.currentRoute?.arg === friend) api.navigator.pop();
  };
  // The menu does not wait for the promise; a failed removal is caught inside onSelect.
  return (
    <Menu onSelect={(value: string) => void onSelect(value)}>
      <MenuTrigger testID="chat-menu" accessibilityLabel="menu" style={styles.menuButton}>
        <MaterialIcons name="more-vert" size={24} color={colors.white} />
      </MenuTrigger>
      <MenuOptions customStyles={{ optionsContainer: styles.menu }}>
        <MenuOption value="remove" style={styles.menuEntry}>
          <Text style={[font("Montserrat", 500), styles.menuText]}>
            {t("social.messages.removeFriend")}
          </Text>
        </MenuOption>
      </MenuOptions>
    </Menu>
  );
}

/**
 * The conversation, newest at the bottom, straight from the store: the loader and the security
 * notice stand above the oldest message.
 */
const MessageList = observer(function MessageList({
  friend,
  listKey,
}: {
  friend: FriendModel;
  listKey: object;
}) {
  const api = useApi();
  // Kept in state so that one chunker serves the list for its whole life; a new one per render
  // would lose whatever it carries from one call to the next.
  const [chunker] = useState(() => new MessageChunker(socialShapes));
  // Copying the array during render reads its elements under the observer, so an arrival redraws
  // the list. The order stays newest first, as messageShape expects, and the player's id decides
  // which bubbles are own.
  const chunks = chunker.chunks(friend.messages.slice(), api.user?.id);
  // Read here because renderItem runs later, inside the list's cells, where this observer no
  // longer tracks what is read.
  const user = friend.user;

  const renderItem = ({ item }: { item: SocialChunk }) => (
    <ChunkView chunk={item} friend={user} listKey={listKey} />
  );

  // Offset, content and viewport heights, as last reported.
  const extent = useRef({ offset: 0, content: 0, viewport: 0 });
  // The list is inverted, so offset 0 is the newest message and the oldest end lies at content
  // minus viewport. With a content of 2000 and a viewport of 600, paging begins at offset 2000 -
  // 600 - 100 = 1300.
  const pageIfNearTop = useCallback(() => {
    const { offset, content, viewport } = extent.current;
    // The heights arrive in separate events. With a viewport of 600 and the content still 0, the
    // limit would be -700 and offset 0 would already ask for a page.
    if (viewport === 0 || content === 0) return;
    // A conversation shorter than the screen cannot be scrolled: it pages as soon as it shows.
    if (offset >= content - viewport - PAGE_WHEN_WITHIN) unawaited(friend.loadMessages());
  }, [friend]);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // Held in a ref, so scrolling updates the numbers without drawing the list again.
      extent.current = {
        offset: contentOffset.y,
        content: contentSize.height,
        viewport: layoutMeasurement.height,
      };
      pageIfNearTop();
    },
    [pageIfNearTop],
  );

  // The wrapper dismisses the keyboard on a tap that nothing inside handles, and
  // accessible={false} keeps it from merging the messages into one element for screen readers.
  // Inversion also turns the ends around: the footer shows at the top, and the content's
  // paddingTop becomes the gap under the newest message.
  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.list}>
      <FlatList
        testID="chat-list"
        inverted
        data={chunks}
        keyExtractor={keyOfChunk}
        renderItem={renderItem}
        CellRendererComponent={ChatCell}
        // Cells of a dozen messages: an arrival gives every mounted cell a new index, and the
        // list draws each of its cells again for that, so it pays for a few cells, not dozens.
        windowSize={5}
        initialNumToRender={2}
        maxToRenderPerBatch={1}
        ListFooterComponent={<ListTop friend={friend} />}
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        onLayout={(e) => {
          // The viewport shrinks when the keyboard opens, so the distance to the oldest end is
          // checked again.
          extent.current.viewport = e.nativeEvent.layout.height;
          pageIfNearTop();
        }}
        onContentSizeChange={(_w, h) => {
          // A loaded page makes the content taller and leads back here, so a conversation still
          // too short to scroll asks for the next page without a touch.
          extent.current.content = h;
          pageIfNearTop();
        }}
        scrollEventThrottle={16}
        bounces
        keyboardShouldPersistTaps="handled"
      />
    </Pressable>
  );
});

type SocialChunk = MessageChunk<FriendMessage, MessageShape>;
/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const keyOfChunk = (chunk: SocialChunk) => chunk.key;

/**
 * An observer of its own, so a change of the loading flag redraws this end of the list and not the
 * messages.
 */
const ListTop = observer(function ListTop({ friend }: { friend: FriendModel }) {
  const t = useT();
  return (
    <View>
      {friend.loading && (
        <ActivityIndicator
          color={colors.white}
          size="small"
          style={styles.loader}
          testID="chat-loading"
        />
      )}
      <View style={styles.notice} testID="security-notice">
        <Text style={[font("Montserrat", 500), styles.noticeText]}>
          {t("social.messages.securityWarning")}
        </Text>
      </View>
    </View>
  );
});

/**
 * The dot's corner is positioned against the avatar box, which has the picture's 32 by 32; change
 * the two sizes together or the dot drifts off the picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.dark },
  body: { flex: 1 },
  header: { flex: 1, flexDirection: "row", alignItems: "center" },
  avatar: { width: 32, height: 32 },
  avatarPicture: { width: 32, height: 32 },
  dotCorner: { position: "absolute", right: 0, bottom: 0 },
  headerText: { flex: 1, marginHorizontal: 16, marginTop: 4 },
  name: { color: colors.white, fontSize: 14 },
  gameLine: { color: colors.white, fontSize: 12 },
  menuButton: { padding: 8 },
  menu: { backgroundColor: colors.night, borderRadius: 8 },
  menuEntry: { height: 48, justifyContent: "center", paddingHorizontal: 16 },
  menuText: { color: colors.white, fontSize: 14 },
  list: { flex: 1 },
  listContent: { paddingTop: 8 },
  loader: { marginVertical: 16 },
  notice: {
    margin: 16,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    backgroundColor: colors.black,
  },
  noticeText: {
    color: withOpacity(colors.white, 0.6),
    fontSize: 13,
    lineHeight: 13 * 1.4,
    textAlign: "center",
  },
});
