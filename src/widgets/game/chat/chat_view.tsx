import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { countRender } from "../../../utils/render_count";
import { AnimatedIndexedStack } from "../../components/animated_indexed_stack";
import { useGame } from "../game_context";
import { useUnresizedHeight } from "../screen_height";
import { ChatFade } from "./chat_fade";
import { ChatInput } from "./chat_input";
import { ChatMessagesList } from "./chat_messages_list";
import { useKeyboardHeight } from "./keyboard";
import { ListController } from "./list_controller";
import { AREA_PASS_THROUGH, PASS_THROUGH } from "./pass_through";
import { EASE_IN_OUT, EASE_OUT } from "../../curves";

const BACKDROP = ["rgba(22,23,24,0.6)", "rgba(0,0,0,0.9)"] as const;
/** Further up than this from the end, the reader is reading older messages. */
const SCROLLED_UP_PX = 100;
/** Pulled this far past the end, a panel opened by a tap closes. */
const PULLED_PX = 50;

/**
 * The game's chat over the bottom of the screen: a third of it, or all of it while the player
 * types, reads older messages or opened it with a tap.
 */
export const ChatView = observer(function ChatView() {
  countRender("ChatView");
  const game = useGame();
  const insets = useSafeAreaInsets();
  const screenHeight = useUnresizedHeight();
  const keyboard = useKeyboardHeight();
  const [scrolledUp, setScrolledUp] = useState(false);
  const [openedByTap, setOpenedByTap] = useState(false);
  const [controllers] = useState(() => ({
    public: new ListController(),
    lovers: new ListController(),
  }));
  const flags = useRef({ scrolledUp, openedByTap });
  flags.current = { scrolledUp, openedByTap };

  const full = keyboard > 0 || scrolledUp || openedByTap;
  const panelHeight = screenHeight / (full ? 1 : 3) + 1.8 * insets.bottom;
  const current = () => (game.showPrivateChat ? controllers.lovers : controllers.public);

  // Only the list on screen says where the reader is: the hidden one may scroll by itself.
  const scrollListener = (controller: ListController) => {
    if (controller !== current()) return;
    const fromEnd = controller.fromEnd;
    const up = fromEnd > SCROLLED_UP_PX;
    if (up !== flags.current.scrolledUp) {
      flags.current.scrolledUp = up;
      setScrolledUp(up);
    }
    if (fromEnd < -PULLED_PX && flags.current.openedByTap) {
      flags.current.openedByTap = false;
      setOpenedByTap(false);
    }
  };

  const onTap = () => {
    game.chat.focusNode.unfocus();
    if (!full) {
      setOpenedByTap(true);
      return;
    }
    const clear = () => {
      if (!flags.current.openedByTap) return;
      flags.current.openedByTap = false;
      setOpenedByTap(false);
    };
    const shown = current();
    if (shown.fromEnd > PULLED_PX) shown.animateToEnd(300, clear);
    else clear();
  };

  const height = useSharedValue(panelHeight);
  useEffect(() => {
    height.set(withTiming(panelHeight, { duration: 200, easing: EASE_OUT }));
  }, [height, panelHeight]);
  const panelStyle = useAnimatedStyle(() => ({ height: height.get() }));

  const shade = useSharedValue(full ? 1 : 0);
  useEffect(() => {
    shade.set(withTiming(full ? 1 : 0, { duration: 300, easing: EASE_IN_OUT }));
  }, [shade, full]);
  const shadeStyle = useAnimatedStyle(() => ({ opacity: shade.get() }));

  const expanded = scrolledUp || openedByTap;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="chat-view">
      <Animated.View
        style={[StyleSheet.absoluteFill, shadeStyle]}
        pointerEvents={full ? "auto" : "none"}
        testID="chat-backdrop"
      >
        <LinearGradient colors={BACKDROP} style={StyleSheet.absoluteFill} />
      </Animated.View>
      <Animated.View
        style={[
          styles.panel,
          panelStyle,
          {
            paddingBottom: keyboard > 0 ? keyboard : insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
        pointerEvents="box-none"
        testID="chat-panel"
      >
        <Pressable
          style={styles.messages}
          // A third high, the bare message area lets the figures and pins under it be taken.
          pointerEvents={full ? "auto" : AREA_PASS_THROUGH}
          accessible={false}
          onPress={onTap}
          testID="chat-messages"
        >
          <ChatFade passThrough={!full}>
            <View style={[styles.lists, { height: screenHeight }]} pointerEvents={PASS_THROUGH}>
              <AnimatedIndexedStack index={game.showPrivateChat ? 1 : 0}>
                <ChatMessagesList
                  isPrivate={false}
                  controller={controllers.public}
                  onScroll={scrollListener}
                  expanded={expanded}
                  height={screenHeight}
                  shownHeight={panelHeight}
                />
                <ChatMessagesList
                  isPrivate
                  controller={controllers.lovers}
                  onScroll={scrollListener}
                  expanded={expanded}
                  height={screenHeight}
                  shownHeight={panelHeight}
                />
              </AnimatedIndexedStack>
            </View>
          </ChatFade>
        </Pressable>
        <ChatInput keyboardOpen={keyboard > 0} />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: { position: "absolute", left: 0, right: 0, bottom: 0 },
  messages: { flex: 1, overflow: "hidden" },
  // Laid out at the screen's height whatever the panel's, so a new height moves, not relays.
  lists: { position: "absolute", left: 0, right: 0, bottom: 0 },
});
