import { useRef, useState } from "react";
import {
  type NativeSyntheticEvent,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputKeyPressEventData,
} from "react-native";

import type { FriendModel } from "../../../../api/models/friend";
import { font } from "../../../../utils/fonts";
import { colors, withOpacity } from "../../../../utils/theme";
import { useT } from "../../../../utils/translate_provider";
import { CustomIcon } from "../../../components/custom_icon";
import { noFocusRing } from "../no_outline";

const SEND_GLYPH = 59397;
const FRAME = withOpacity("#1F1F2E", 0.6);
const LINE_HEIGHT = 20;
const MAX_LINES = 5;
const FIELD_PADDING = 11;
const MIN_HEIGHT = 42;
const MAX_HEIGHT = LINE_HEIGHT * MAX_LINES + FIELD_PADDING * 2;
const WEB = Platform.OS === "web";

/**
 * The line where the player writes to the friend. The send button and the keyboard's send key
 * send; a tap elsewhere on the frame puts the cursor in the field.
 */
export function MessageInput({ friend }: { friend: FriendModel }) {
  const t = useT();
  const [text, setText] = useState("");
  // Android's field grows by itself; the browser's is sized from its content.
  const [webHeight, setWebHeight] = useState(MIN_HEIGHT);
  const field = useRef<TextInput>(null);
  // The text as typed, for a send that comes in the same frame as the last keystroke.
  const current = useRef("");

  const onChangeText = (value: string) => {
    current.current = value;
    setText(value);
  };

  const send = () => {
    // With the hub down nothing leaves, and the text stays to be sent again.
    if (friend.sendMessage(current.current) === "offline") return;
    onChangeText("");
    setWebHeight(MIN_HEIGHT);
  };

  // The browser's field has no send key: Enter sends, Shift+Enter starts a new line.
  const onKeyPress = WEB
    ? (e: NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean }>) => {
        if (e.nativeEvent.key !== "Enter" || e.nativeEvent.shiftKey) return;
        e.preventDefault();
        send();
      }
    : undefined;

  return (
    <Pressable
      accessible={false}
      onPress={() => field.current?.focus()}
      style={styles.frame}
      testID="message-input"
    >
      <TextInput
        ref={field}
        testID="message-field"
        value={text}
        onChangeText={onChangeText}
        placeholder={t("social.messages.placeholder")}
        placeholderTextColor={colors.white}
        multiline
        numberOfLines={1}
        submitBehavior="submit"
        returnKeyType="send"
        enterKeyHint="send"
        autoCapitalize="sentences"
        onSubmitEditing={send}
        onKeyPress={onKeyPress}
        onContentSizeChange={
          WEB
            ? (e) =>
                setWebHeight(
                  Math.min(MAX_HEIGHT, Math.max(MIN_HEIGHT, e.nativeEvent.contentSize.height)),
                )
            : undefined
        }
        underlineColorAndroid="transparent"
        style={[font("Montserrat", 300), styles.field, noFocusRing, WEB && { height: webHeight }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="send"
        testID="send-message"
        onPress={send}
        style={styles.send}
      >
        <CustomIcon code={SEND_GLYPH} size={18} color={colors.white} style={styles.glyph} />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: "row",
    alignItems: "flex-end",
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 16,
    borderRadius: 24,
    backgroundColor: FRAME,
  },
  field: {
    flex: 1,
    minHeight: MIN_HEIGHT,
    maxHeight: MAX_HEIGHT,
    marginLeft: 20,
    paddingVertical: FIELD_PADDING,
    lineHeight: LINE_HEIGHT,
    color: colors.white,
    fontSize: 16,
    textAlignVertical: "center",
  },
  send: {
    width: 36,
    height: 36,
    margin: 6,
    borderRadius: 18,
    backgroundColor: "#0E0E14",
    alignItems: "center",
    justifyContent: "center",
    boxShadow: "0px 2px 4px rgba(0, 0, 0, 0.35)",
  },
  glyph: { transform: [{ translateX: 2 }] },
});
