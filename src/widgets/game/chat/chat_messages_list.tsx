import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  BackHandler,
  type CellRendererProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
  VirtualizedList,
} from "react-native";

import type { Message } from "../../../api/game/message";
import { countRender } from "../../../utils/render_count";
import { afterFrame } from "../../components/after_frame";
import { useGame } from "../game_context";
import { FirstMessage } from "./first_message";
import { type ListController, NEAR_END_PX } from "./list_controller";
import { MessageView } from "./message_view";
import { listPassThrough, PASS_THROUGH } from "./pass_through";
import { pickSocialNetwork } from "./social_network";

const FOLLOW_MS = 200;
const SECOND_JUMP_MS = 200;

export interface ChatMessagesListProps {
  /** The lovers' list, else the public one. */
  isPrivate: boolean;
  onScroll: (controller: ListController) => void;
  controller: ListController;
  /** The panel is expanded by scrolling or by a tap. */
  expanded: boolean;
  /** The list's own height: the full screen's, whatever the panel's. */
  height: number;
}

const Row = memo(function Row({ message }: { message: Message }) {
  countRender("ChatMessageRow");
  return <MessageView message={message} />;
});

/** The same style, element by element: the list builds a new array for each cell it renders. */
function sameStyle(a: StyleProp<ViewStyle>, b: StyleProp<ViewStyle>): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((style, i) => style === b[i]);
}

/**
 * A row's cell. A new message moves every index by one and the list renders each cell again:
 * a cell whose message and style stay the same keeps its views (its focus handler only names
 * the same key, and its row reads nothing but the message).
 */
const Cell = memo(
  function Cell({ style, onLayout, onFocusCapture, children }: CellRendererProps<Message>) {
    // What the list's own cell view takes; the view's types leave it out.
    const focus = { onFocusCapture } as ViewProps;
    return (
      <View style={style} onLayout={onLayout} pointerEvents={PASS_THROUGH} {...focus}>
        {children}
      </View>
    );
  },
  (a, b) => a.item === b.item && a.onLayout === b.onLayout && sameStyle(a.style, b.style),
);

type Messages = readonly Message[];

// Drawn newest first from the bottom, straight from the store's list: no copy, and the rows in
// view are the newest, whatever the length.
const countOf = (list: Messages) => list.length;
const itemOf = (list: Messages, index: number) => list[list.length - 1 - index]!;
const renderItem: ListRenderItem<Message> = ({ item }) => <Row message={item} />;
const keys = new WeakMap<Message, string>();
let nextKey = 1;
const keyOf = (message: Message) => {
  let key = keys.get(message);
  if (!key) keys.set(message, (key = String(nextKey++)));
  return key;
};

/** One channel's messages, built as they come into view, following new ones near the end. */
export const ChatMessagesList = observer(function ChatMessagesList({
  isPrivate,
  onScroll,
  controller,
  expanded,
  height,
}: ChatMessagesListProps) {
  countRender("ChatMessagesList");
  const game = useGame();
  const list = isPrivate ? game.chat.privateMessages : game.chat.messages;
  const length = list.length;
  const [network] = useState(() => pickSocialNetwork(game.random, game.me?.linkedDiscord ?? false));
  const messageCount = useRef(0);
  const expandedRef = useRef(expanded);
  expandedRef.current = expanded;
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;

  useEffect(() => {
    const removeListener = controller.addListener((c) => onScrollRef.current(c));
    // The first layout is not the last: rows measured late move the end once more.
    const first = setTimeout(() => controller.jumpToEnd(), 0);
    const second = setTimeout(() => controller.jumpToEnd(), SECOND_JUMP_MS);
    const reactionDisposer = reaction(
      () => game.showPrivateChat,
      (shown) => {
        if (shown === isPrivate) onScrollRef.current(controller);
      },
    );
    // Only the list on screen answers the back action.
    const back = BackHandler.addEventListener("hardwareBackPress", () => {
      if (!expandedRef.current || game.showPrivateChat !== isPrivate) return false;
      controller.animateToEnd(FOLLOW_MS);
      return true;
    });
    return () => {
      removeListener();
      clearTimeout(first);
      clearTimeout(second);
      reactionDisposer();
      back.remove();
    };
  }, [controller, game, isPrivate]);

  useEffect(() => {
    const grew = length > messageCount.current;
    messageCount.current = length;
    if (!grew) return;
    // A reader further up stays on what they are reading.
    if (controller.fromEnd > NEAR_END_PX) {
      controller.holdPlace();
      return;
    }
    // After the frame that draws the entry: a scroll before it would lay the list out twice.
    return afterFrame(() => {
      if (controller.attached) controller.animateToEnd(FOLLOW_MS);
    });
  }, [controller, length]);

  // Kept across renders: a new entry re-renders the list, not its header, footer or handlers.
  const footer = useMemo(
    () => (
      <View pointerEvents={PASS_THROUGH}>
        <View style={{ height: Math.max(0, height - 48) }} pointerEvents="none" />
        <FirstMessage isPrivate={isPrivate} network={network} />
      </View>
    ),
    [height, isPrivate, network],
  );
  const handlers = useMemo(
    () => ({
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => controller.onScroll(e.nativeEvent),
      onContentSizeChange: (_: number, h: number) => controller.onContentSize(h),
      onLayout: (e: LayoutChangeEvent) => controller.onViewport(e.nativeEvent.layout.height),
    }),
    [controller],
  );

  const attach = useCallback(
    (view: VirtualizedList<Message> | null) =>
      controller.attach(view as VirtualizedList<unknown> | null),
    [controller],
  );

  return (
    <VirtualizedList<Message>
      ref={attach}
      testID={isPrivate ? "chat-list-lovers" : "chat-list-public"}
      inverted
      style={{ height }}
      data={list}
      extraData={length}
      getItemCount={countOf}
      getItem={itemOf}
      keyExtractor={keyOf}
      renderItem={renderItem}
      CellRendererComponent={Cell}
      // Inverted: the footer is drawn on top, the header at the bottom.
      ListFooterComponent={footer}
      ListHeaderComponent={END_SPACE}
      {...handlers}
      {...listPassThrough}
      scrollEventThrottle={16}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={12}
      maxToRenderPerBatch={8}
      windowSize={3}
    />
  );
});

const styles = StyleSheet.create({
  end: { height: 16 },
});

const END_SPACE = <View style={styles.end} pointerEvents="none" />;
