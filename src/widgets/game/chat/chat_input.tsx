import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { reaction, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import {
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputKeyPressEventData,
  View,
} from "react-native";
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from "react-native-reanimated";

import { VoteMayor } from "../../../api/game/actions/vote_mayor";
import { VoteVillagers } from "../../../api/game/actions/vote_villagers";
import type { Game } from "../../../api/game/game";
import type { UserMessage } from "../../../api/game/message";
import { font } from "../../../utils/fonts";
import { withOpacity } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { CustomIcon } from "../../components/custom_icon";
import { PlayerSpan } from "../components/game_spans";
import { settingsAnimationOf, useGame } from "../game_context";
import { EASE_IN_OUT } from "../../curves";

// rgba throughout: the colour animations do not blend an eight-digit hex with it.
const PURPLE = "rgba(94, 83, 213, 1)";
const BLUE = "rgba(47, 128, 237, 1)";
const MAYOR_BLUE = "rgba(78, 144, 219, 1)";
const FIELD = "rgba(23, 23, 33, 0.6)";
const LINE_HEIGHT = 20;
const FIELD_PADDING = 14;
const MAX_LINES = 5;
// The browser measures the field with its padding, the platform without.
const CONTENT_PADDING = Platform.OS === "web" ? 2 * FIELD_PADDING : 0;

type Accusing = "village" | "mayor" | null;

/** What the chat input is taking: an accusation in a village vote, a speech in a mayor vote. */
export function accusingOf(game: Game): Accusing {
  const action = game.currentAction;
  if (action instanceof VoteVillagers && action.accusing) return "village";
  if (action instanceof VoteMayor && action.run) return "mayor";
  return null;
}

/**
 * The row under the messages: the panel and love buttons, the reply bar and the field.
 * `keyboardOpen` comes from the panel, which follows the keyboard for its own height.
 */
export const ChatInput = observer(function ChatInput({ keyboardOpen }: { keyboardOpen: boolean }) {
  const game = useGame();
  const chat = game.chat;
  const t = useT();
  const [text, setText] = useState("");
  const textRef = useRef(text);
  textRef.current = text;
  const field = useRef<TextInput>(null);
  const [lines, setLines] = useState(LINE_HEIGHT);

  useEffect(() => {
    const focus = chat.focusNode;
    focus.bind({
      focus: () => field.current?.focus(),
      blur: () => field.current?.blur(),
    });
    // Leaving the field ends what it was taking.
    const removeListener = focus.addListener((focused) => {
      if (focused) return;
      const action = game.currentAction;
      runInAction(() => {
        if (action instanceof VoteVillagers) action.accusing = null;
        else if (action instanceof VoteMayor) action.run = false;
      });
    });
    const canChatDisposer = reaction(
      () => game.canChat,
      (can) => {
        if (!can) {
          setText("");
          setLines(LINE_HEIGHT);
        }
      },
    );
    return () => {
      focus.bind(null);
      removeListener();
      canChatDisposer();
    };
  }, [chat, game]);

  const sendMessage = () => {
    const typed = textRef.current;
    const action = game.currentAction;
    const accusing = accusingOf(game);
    if (accusing === "village") {
      (action as VoteVillagers).sendAccusation(typed);
      chat.focusNode.unfocus();
    } else if (accusing === "mayor") {
      (action as VoteMayor).sendSpeech(typed);
      chat.focusNode.unfocus();
    } else {
      chat.sendMessage(typed);
    }
    setText("");
    setLines(LINE_HEIGHT);
  };

  const onKeyPress = (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    // The browser's Enter sends; Shift+Enter starts a new line.
    const event = e as unknown as { shiftKey?: boolean; preventDefault(): void };
    if (e.nativeEvent.key !== "Enter" || event.shiftKey) return;
    event.preventDefault();
    sendMessage();
  };

  const accusing = accusingOf(game);
  const canChat = game.canChat;
  const hint =
    accusing === "village"
      ? "game.actions.voteVillagers.accuseInput"
      : accusing === "mayor"
        ? "game.actions.voteMayor.accuseInput"
        : canChat
          ? "game.chat.input"
          : "game.chat.blocked";
  const fieldColor = accusing === "village" ? PURPLE : accusing === "mayor" ? MAYOR_BLUE : FIELD;
  const fieldHeight = Math.min(MAX_LINES * LINE_HEIGHT, Math.max(LINE_HEIGHT, lines));

  return (
    <View style={styles.row} testID="chat-input">
      <PanelButton keyboardOpen={keyboardOpen} />
      <LoveButton />
      <View style={styles.column}>
        <ReplyBar />
        <FieldBox color={fieldColor}>
          <Pressable
            style={styles.fieldPress}
            accessible={false}
            onPress={() => chat.focusNode.requestFocus()}
          >
            <TextInput
              ref={field}
              testID="chat-field"
              value={text}
              onChangeText={setText}
              editable={canChat}
              multiline
              numberOfLines={1}
              returnKeyType="send"
              enterKeyHint="send"
              submitBehavior="submit"
              autoCapitalize="sentences"
              onSubmitEditing={Platform.OS === "web" ? undefined : sendMessage}
              onKeyPress={Platform.OS === "web" ? onKeyPress : undefined}
              onFocus={() => chat.focusNode.setFocused(true)}
              onBlur={() => chat.focusNode.setFocused(false)}
              onContentSizeChange={(e) =>
                setLines(e.nativeEvent.contentSize.height - CONTENT_PADDING)
              }
              placeholder={t(hint)}
              placeholderTextColor={canChat ? "#FFFFFF" : withOpacity("#FFFFFF", 0.7)}
              style={[styles.field, { height: fieldHeight + 2 * FIELD_PADDING }]}
            />
          </Pressable>
          <Pressable
            testID="chat-send"
            accessibilityRole="button"
            style={styles.sendBox}
            onPress={sendMessage}
          >
            <View style={styles.send}>
              <CustomIcon code={59397} size={18} color="#FFFFFF" style={styles.sendGlyph} />
            </View>
          </Pressable>
        </FieldBox>
      </View>
    </View>
  );
});

function FieldBox({ color, children }: { color: string; children: React.ReactNode }) {
  const background = useSharedValue(color);
  useEffect(() => {
    background.set(withTiming(color, { duration: 300 }));
  }, [background, color]);
  const style = useAnimatedStyle(() => ({ backgroundColor: background.get() }));
  return (
    <Animated.View style={[styles.box, style]} testID="chat-field-box">
      {children}
    </Animated.View>
  );
}

/** Opens the waiting-room sheet; its slot closes while the keyboard is up. */
const PanelButton = observer(function PanelButton({ keyboardOpen }: { keyboardOpen: boolean }) {
  const game = useGame();
  const open = useSharedValue(keyboardOpen ? 0 : 1);
  useEffect(() => {
    open.set(withTiming(keyboardOpen ? 0 : 1, { duration: 200, easing: EASE_IN_OUT }));
  }, [open, keyboardOpen]);
  const slot = useAnimatedStyle(() => ({ width: 40 * open.get(), opacity: open.get() }));
  return (
    <Animated.View style={[styles.panelSlot, slot]} testID="chat-panel-slot">
      <Pressable
        testID="chat-panel-button"
        accessibilityRole="button"
        style={styles.panelButton}
        onPress={() => void settingsAnimationOf(game).expand()}
      >
        <CustomIcon code={game.status === 4 ? 59396 : 59393} size={16} color="#FFFFFF" />
      </Pressable>
    </Animated.View>
  );
});

const LoveButton = observer(function LoveButton() {
  const game = useGame();
  const inLove = game.me?.isInLove ?? false;
  const shown = useSharedValue(inLove ? 1 : 0);
  useEffect(() => {
    shown.set(withTiming(inLove ? 1 : 0, { duration: 200, easing: EASE_IN_OUT }));
  }, [shown, inLove]);
  const slot = useAnimatedStyle(() => ({ width: 44 * shown.get(), opacity: shown.get() }));
  if (!game.me) return null;
  return (
    <Animated.View style={[styles.loveSlot, slot]} testID="chat-love-slot">
      <LoveSwitch />
    </Animated.View>
  );
});

/** Switches between the public chat and the lovers' one. */
export const LoveSwitch = observer(function LoveSwitch() {
  const game = useGame();
  const lovers = game.showPrivateChat;
  const side = useSharedValue(lovers ? 1 : 0);
  useEffect(() => {
    side.set(withTiming(lovers ? 1 : 0, { duration: 200 }));
  }, [side, lovers]);
  const color = useSharedValue(lovers ? PURPLE : BLUE);
  useEffect(() => {
    color.set(withTiming(lovers ? PURPLE : BLUE, { duration: 200 }));
  }, [color, lovers]);
  const knob = useAnimatedStyle(() => ({
    backgroundColor: color.get(),
    transform: [{ translateX: 8 * side.get() }],
  }));
  return (
    <Pressable
      testID="chat-love-switch"
      accessibilityRole="switch"
      accessibilityState={{ checked: lovers }}
      style={styles.track}
      onPress={() => {
        game.setShowPrivateChat(!game.showPrivateChat);
        game.setChatAlert(false);
      }}
    >
      <View style={styles.bar} />
      <Animated.View style={[styles.knob, knob]} testID="chat-love-knob">
        <CustomIcon code={59407} size={16} color="#FFFFFF" />
        {game.chatAlert ? (
          <View style={styles.dotSpot}>
            <JumpingDot />
          </View>
        ) : null}
      </Animated.View>
    </Pressable>
  );
});

/** A white dot bouncing up and down without end. */
export function JumpingDot() {
  const value = useSharedValue(0);
  useEffect(() => {
    value.set(
      withRepeat(withTiming(1, { duration: 700, easing: Easing.in(Easing.bounce) }), -1, true),
    );
  }, [value]);
  const style = useAnimatedStyle(() => ({ transform: [{ translateY: -10 * value.get() }] }));
  return <Animated.View style={[styles.dot, style]} testID="chat-jumping-dot" />;
}

/** Who the message being typed answers; the bar folds away once the reply is gone. */
const ReplyBar = observer(function ReplyBar() {
  const game = useGame();
  const t = useT();
  const replyTo = game.chat.replyTo;
  const last = useRef<UserMessage | null>(null);
  if (replyTo) last.current = replyTo;
  const open = replyTo !== null && game.canChat;
  const height = useSharedValue(open ? 32 : 0);
  useEffect(() => {
    height.set(withTiming(open ? 32 : 0, { duration: 150, easing: EASE_IN_OUT }));
  }, [height, open]);
  const style = useAnimatedStyle(() => ({ height: height.get() }));
  const userId = last.current?.userId;
  const player = userId ? game.playerByIdOrNull(userId) : null;
  if (!player) return null;
  return (
    <Animated.View style={[styles.reply, style]} testID="chat-reply">
      <View style={styles.replyContent}>
        <Text style={styles.replyText} numberOfLines={1}>
          {t("game.chat.replyTo")}
          <PlayerSpan player={player} />
        </Text>
        <Pressable
          testID="chat-reply-cancel"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => game.chat.setReplyTo(null)}
        >
          <MaterialIcons name="cancel" size={18} color="#FFFFFF" />
        </Pressable>
      </View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "flex-end",
    marginLeft: 16,
    marginRight: 16,
    marginBottom: 16,
  },
  column: { flex: 1 },
  panelSlot: { height: 48, overflow: "hidden", justifyContent: "center" },
  panelButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: PURPLE,
    alignItems: "center",
    justifyContent: "center",
    marginTop: 8,
    marginRight: 8,
    marginBottom: 8,
  },
  loveSlot: { height: 48, overflow: "hidden", justifyContent: "center" },
  track: { width: 36, height: 28, marginRight: 8, justifyContent: "center" },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    height: 8,
    borderRadius: 4,
    backgroundColor: withOpacity("#949494", 0.5),
  },
  knob: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
    boxShadow: "0px 0px 4px rgba(0,0,0,0.38)",
  },
  dotSpot: { position: "absolute", right: 0, bottom: 0 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: "#FFFFFF" },
  reply: {
    overflow: "hidden",
    backgroundColor: "#000000",
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    marginHorizontal: 24,
  },
  replyContent: {
    height: 32,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
  },
  replyText: { flex: 1, color: "#FFFFFF", fontSize: 13, ...font("Roboto", 400) },
  box: { flexDirection: "row", alignItems: "flex-end", borderRadius: 24 },
  fieldPress: { flex: 1 },
  field: {
    minHeight: 48,
    paddingLeft: 20,
    paddingRight: 8,
    paddingVertical: FIELD_PADDING,
    color: "#FFFFFF",
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    textAlignVertical: "top",
    outlineStyle: "none",
    ...font("Roboto", 400),
  } as object,
  sendBox: { padding: 6 },
  send: {
    width: 36,
    height: 36,
    borderRadius: 20,
    backgroundColor: "#171721",
    boxShadow: "0px 0px 4px #171721",
    alignItems: "center",
    justifyContent: "center",
  },
  sendGlyph: { marginLeft: 2 },
});
