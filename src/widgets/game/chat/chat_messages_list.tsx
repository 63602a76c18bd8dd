import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { BackHandler, FlatList, type ListRenderItem, StyleSheet, View } from "react-native";

import type { Message } from "../../../api/game/message";
import { useGame } from "../game_context";
import { FirstMessage } from "./first_message";
import type { ListController } from "./list_controller";
import { MessageView } from "./message_view";
import { pickSocialNetwork } from "./social_network";

const FOLLOW_PX = 200;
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
  return <MessageView message={message} />;
});

const renderItem: ListRenderItem<Message> = ({ item }) => <Row message={item} />;
const keyOf = (_: Message, index: number) => String(index);

/** One channel's messages, built as they come into view, following new ones near the end. */
export const ChatMessagesList = observer(function ChatMessagesList({
  isPrivate,
  onScroll,
  controller,
  expanded,
  height,
}: ChatMessagesListProps) {
  const game = useGame();
  const list = isPrivate ? game.chat.privateMessages : game.chat.messages;
  const length = list.length;
  const [network] = useState(() => pickSocialNetwork(game.random, game.me?.linkedDiscord ?? false));
  const messageCount = useRef(0);
  const following = useRef(false);
  const expandedRef = useRef(expanded);
  expandedRef.current = expanded;
  const onScrollRef = useRef(onScroll);
  onScrollRef.current = onScroll;

  useEffect(() => {
    const removeListener = controller.addListener((c) => {
      // A reader who went up meanwhile is not pulled back down.
      if (c.end - c.offset > FOLLOW_PX) following.current = false;
      onScrollRef.current(c);
    });
    controller.onResize = () => {
      if (!following.current || !controller.attached) return;
      following.current = false;
      controller.animateToEnd(FOLLOW_MS);
    };
    // The first layout is not the last: the rows measured late push the end down once more.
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
      controller.onResize = null;
      clearTimeout(first);
      clearTimeout(second);
      reactionDisposer();
      back.remove();
      controller.stop();
    };
  }, [controller, game, isPrivate]);

  useEffect(() => {
    if (length <= messageCount.current) {
      messageCount.current = length;
      return;
    }
    messageCount.current = length;
    // How far the reader was from the end before the new entry took its room; a reader further
    // up stays where they are.
    if (controller.end - controller.offset > FOLLOW_PX) return;
    // After the frame that lays the entry out; a list that lays its rows out later is followed
    // once they have their height.
    following.current = true;
    const timer = setTimeout(() => {
      if (controller.attached) controller.animateToEnd(FOLLOW_MS);
    }, 0);
    return () => clearTimeout(timer);
  }, [controller, length]);

  const attach = useCallback(
    (view: FlatList<Message> | null) => controller.attach(view as FlatList<unknown> | null),
    [controller],
  );

  return (
    <FlatList
      ref={attach}
      testID={isPrivate ? "chat-list-lovers" : "chat-list-public"}
      style={{ height }}
      data={list}
      extraData={length}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={
        <View>
          <View style={{ height: Math.max(0, height - 48) }} />
          <FirstMessage isPrivate={isPrivate} network={network} />
        </View>
      }
      ListFooterComponent={<View style={styles.footer} />}
      onScroll={(e) => controller.onScroll(e.nativeEvent)}
      scrollEventThrottle={16}
      onContentSizeChange={(_, h) => controller.onContentSize(h)}
      onLayout={(e) => controller.onViewport(e.nativeEvent.layout.height)}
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
  footer: { height: 16 },
});
