/*
 * Wraps a text input in the rounded dark box shared by the sign-in forms. The field is controlled:
 * a change passes through the optional filter, goes to the parent's onChangeText and comes back as
 * value, so the parent holds the text. The ref is forwarded to the inner input, which lets a form
 * move the focus from one field to the next.
 */
import { forwardRef } from "react";
import {
  StyleSheet,
  TextInput,
  type TextInputProps,
  useWindowDimensions,
  View,
} from "react-native";

import { font } from "../../utils/fonts";
import { colors, withOpacity } from "../../utils/theme";

export interface AuthInputProps {
  /**
   * Shown as the placeholder and also read out as the accessibility label, since the field has no
   * separate caption.
   */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Runs on the keyboard's submit key. With returnKeyType "next" the field keeps its focus, so the
   * keyboard stays up while the handler focuses another field; other values blur it.
   */
  onSubmit?: () => void;
  /** Applied to every change before it reaches the field (the user name's filters). */
  filter?: (text: string) => string;
  obscured?: boolean;
  keyboardType?: TextInputProps["keyboardType"];
  returnKeyType?: TextInputProps["returnKeyType"];
  autoCapitalize?: TextInputProps["autoCapitalize"];
  autoComplete?: TextInputProps["autoComplete"];
  autoFocus?: boolean;
  testID?: string;
}

/** One field of the sign-in forms. */
export const AuthInput = forwardRef<TextInput, AuthInputProps>(function AuthInput(
  {
    hint,
    value,
    onChangeText,
    onSubmit,
    filter,
    obscured = false,
    keyboardType = "default",
    returnKeyType = "done",
    autoCapitalize = "none",
    autoComplete,
    autoFocus = false,
    testID,
  },
  ref,
) {
  // The box takes three quarters of the window up to 320: a width of 400 gives 300, and 500 would
  // give 375 but is held at 320.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.box, { width: Math.min(0.75 * width, 320) }]}>
      <TextInput
        ref={ref}
        testID={testID}
        accessibilityLabel={hint}
        style={[font("Montserrat", 500), styles.field]}
        value={value}
        onChangeText={(text) => onChangeText(filter ? filter(text) : text)}
        onSubmitEditing={onSubmit}
        submitBehavior={returnKeyType === "next" ? "submit" : "blurAndSubmit"}
        placeholder={hint}
        placeholderTextColor={withOpacity(colors.white, 0.54)}
        secureTextEntry={obscured}
        autoCorrect={false}
        spellCheck={false}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        autoFocus={autoFocus}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { backgroundColor: colors.dark, borderRadius: 16, marginBottom: 8 },
  field: { color: colors.white, fontSize: 14, paddingHorizontal: 16, paddingVertical: 12 },
});
