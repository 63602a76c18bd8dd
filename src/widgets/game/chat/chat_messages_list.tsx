import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import {
  BackHandler,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
  VirtualizedList,
} from "react-native";

import type { Message } from "../../../api/game/message";
import { countRender } from "../../../utils/render_count";
import { afterFrame } from "../../components/after_frame";
import { PassThroughChatCell } from "../../components/chat_cell";
import { useGame } from "../game_context";
import { FirstMessage } from "./first_message";
import { type ListController, NEAR_END_PX } from "./list_controller";
import { LiveChunks } from "./live_chunks";
import { MessageView } from "./message_view";
import { listPassThrough, PASS_THROUGH } from "./pass_through";
import { RowWindow } from "./row_window";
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
  /** How much of the list, from its bottom, the panel can show. */
  shownHeight: number;
}

const Rows = createContext<RowWindow<Message> | null>(null);
const Cells = createContext<LiveChunks<Message> | null>(null);

/**
 * A message, or the space it takes while far from the view: every row drawn adds to the frame of
 * each arrival, which moves them all.
 */
const Row = memo(function Row({ message }: { message: Message }) {
  countRender("ChatMessageRow");
  const rows = useContext(Rows)!;
  const hidden = useSyncExternalStore(rows.subscribe, () => rows.isHidden(message));
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => rows.measure(message, e.nativeEvent.layout.height),
    [rows, message],
  );
  if (hidden)
    return (
      <View
        style={{ height: rows.heightOf(message) }}
        pointerEvents="none"
        testID="chat-row-space"
      />
    );
  return (
    <View onLayout={onLayout} pointerEvents={PASS_THROUGH} testID="chat-row">
      <MessageView message={message} />
    </View>
  );
});

/**
 * One cell of the list: a dozen messages, oldest at the top. It follows its own messages, and
 * each keeps its own row, so an arrival joining the cell draws its own row alone.
 */
const ChunkRows = observer(function ChunkRows({ chunkKey }: { chunkKey: string }) {
  countRender("ChatMessageChunk");
  const chunk = useContext(Cells)!.chunkOf(chunkKey);
  if (!chunk) return null;
  const { messages } = chunk;
  const rows = [];
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i]!;
    rows.push(<Row key={keyOf(message)} message={message} />);
  }
  // In one view: a browser's inverted list lays a cell's own children out in reverse.
  return <View pointerEvents={PASS_THROUGH}>{rows}</View>;
});

/** The cells' keys: each cell reads its messages itself. */
type Chunks = readonly string[];

// Drawn newest first from the bottom; the chunks come newest first.
const countOf = (chunks: Chunks) => chunks.length;
const itemOf = (chunks: Chunks, index: number) => chunks[index]!;
const keyOfChunk = (key: string) => key;
const renderItem: ListRenderItem<string> = ({ item }) => <ChunkRows chunkKey={item} />;
const keys = new WeakMap<Message, string>();
let nextKey = 1;
/** Each message keeps its row's key wherever its cell goes. */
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
  shownHeight,
}: ChatMessagesListProps) {
  countRender("ChatMessagesList");
  const game = useGame();
  // Cells of a dozen messages: a new cell moves every mounted cell an index on, and the list
  // draws each of its cells again for that, so it pays for a few cells, not dozens. An arrival
  // joining the newest cell draws that cell alone.
  const [cells] = useState(
    () =>
      new LiveChunks<Message>(() => (isPrivate ? game.chat.privateMessages : game.chat.messages)),
  );
  const chunks = cells.keys.get();
  const [rows] = useState(() => new RowWindow<Message>(END_SPACE_PX));
  useEffect(() => rows.start(), [rows]);
  const shownHeightRef = useRef(shownHeight);
  shownHeightRef.current = shownHeight;
  // Scrolls move the window at once: rows coming into view are drawn before the frame shows them.
  useEffect(
    () => controller.addListener((c) => rows.setView(c.fromEnd, shownHeightRef.current)),
    [controller, rows],
  );
  // Each arrival, with the store's change: its row is drawn in the same render.
  useLayoutEffect(
    () =>
      reaction(
        () => cells.newestFirst.get(),
        (messages) => rows.setMessages(messages),
        { fireImmediately: true },
      ),
    [cells, rows],
  );
  useLayoutEffect(() => {
    rows.setView(controller.fromEnd, shownHeight);
  });
  const [network] = useState(() => pickSocialNetwork(game.random, game.me?.linkedDiscord ?? false));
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
    let count = 0;
    let cancel: (() => void) | undefined;
    const dispose = reaction(
      () => cells.newestFirst.get().length,
      (length) => {
        cancel?.();
        cancel = undefined;
        const grew = length > count;
        count = length;
        if (!grew) return;
        // A reader further up stays on what they are reading.
        if (controller.fromEnd > NEAR_END_PX) {
          controller.holdPlace();
          return;
        }
        // After the frame that draws the entry: a scroll before it would lay the list out twice.
        cancel = afterFrame(() => {
          if (controller.attached) controller.animateToEnd(FOLLOW_MS);
        });
      },
      { fireImmediately: true },
    );
    return () => {
      dispose();
      cancel?.();
    };
  }, [controller, cells]);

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
    (view: VirtualizedList<string> | null) =>
      controller.attach(view as VirtualizedList<unknown> | null),
    [controller],
  );

  return (
    <Cells.Provider value={cells}>
      <Rows.Provider value={rows}>
        <VirtualizedList<string>
          ref={attach}
          testID={isPrivate ? "chat-list-lovers" : "chat-list-public"}
          inverted
          style={{ height }}
          data={chunks}
          getItemCount={countOf}
          getItem={itemOf}
          keyExtractor={keyOfChunk}
          renderItem={renderItem}
          CellRendererComponent={PassThroughChatCell}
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
          // The newest cell may hold a single message: three cells fill a screen. Half a screen of
          // cells above the view is enough ahead: every row mounted adds to each arrival's frame.
          initialNumToRender={3}
          maxToRenderPerBatch={1}
          windowSize={2}
        />
      </Rows.Provider>
    </Cells.Provider>
  );
});

const END_SPACE_PX = 16;

const styles = StyleSheet.create({
  end: { height: END_SPACE_PX },
});

const END_SPACE = <View style={styles.end} pointerEvents="none" />;
