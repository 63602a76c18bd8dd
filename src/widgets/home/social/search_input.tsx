/*
 * Turns typing into player searches, held back until the typing pauses. A keystroke updates both
 * the drawn text and a ref, then restarts a timer that hands the latest text to the store; a text
 * that is too short drops the results instead. In the other direction, the store can read and
 * empty the field through the object registered on mount.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { LinearGradient } from "expo-linear-gradient";
import { useEffect, useRef, useState } from "react";
import { StyleSheet, TextInput, View } from "react-native";

import { SEARCH_MIN_LENGTH, type SearchField } from "../../../api/social_manager";
import { unawaited } from "../../../error_guard";
import { font } from "../../../utils/fonts";
import { colors, withOpacity } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { useSocialManager } from "../../stores";
import { noFocusRing } from "./no_outline";
import { socialColors } from "./social_button";

/** The wait after the last keystroke before a search leaves. */
export const SEARCH_DELAY_MS = 300;
/** Room the field takes over the top of the list. */
export const SEARCH_BAND_HEIGHT = 68;

/**
 * The player search over the friend list. It registers itself as the store's field, so a friend
 * request sent from anywhere empties it; each new field starts empty.
 */
export function FriendsSearchInput() {
  const social = useSocialManager();
  const t = useT();
  const [text, setText] = useState("");
  // The text is kept twice: state draws the input, while the ref gives the timer and the
  // registered field the current value without registering again at each keystroke.
  const state = useRef({ text: "", timer: null as ReturnType<typeof setTimeout> | null });

  useEffect(() => {
    const own = state.current;
    const cancel = () => {
      if (own.timer !== null) clearTimeout(own.timer);
      own.timer = null;
    };
    const field: SearchField = {
      // A getter, so the store reads the text as it is now and not as it was at registration.
      get text() {
        return own.text;
      },
      clear() {
        // The pending timer goes first; otherwise a search would still leave after the field was
        // emptied.
        cancel();
        own.text = "";
        setText("");
      },
    };
    const unregister = social.registerSearchField(field);
    // Cancelling here keeps a waiting search from firing once the field is gone.
    return () => {
      cancel();
      unregister();
    };
  }, [social]);

  const onChangeText = (value: string) => {
    const own = state.current;
    own.text = value;
    setText(value);
    if (own.timer !== null) clearTimeout(own.timer);
    own.timer = null;
    if (value.length >= SEARCH_MIN_LENGTH) {
      // Keystrokes at 0, 100 and 200 ms lead to one search at 500 ms, with the text of the last.
      own.timer = setTimeout(() => {
        own.timer = null;
        unawaited(social.search(own.text));
      }, SEARCH_DELAY_MS);
    } else {
      // Null, unlike an empty result, brings the friend list back, and it does so without the
      // delay.
      social.setSearchResults(null);
    }
  };

  // The band lies over the list, so box-none lets touches beside the field reach the rows beneath.
  return (
    <View style={styles.band} pointerEvents="box-none">
      <LinearGradient
        colors={[socialColors.inner, socialColors.inner, withOpacity(socialColors.inner, 0)]}
        locations={[0, 0.75, 1]}
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      />
      <View style={styles.field}>
        <MaterialIcons name="search" size={24} color={withOpacity(colors.white, 0.54)} />
        <TextInput
          testID="friends-search"
          value={text}
          onChangeText={onChangeText}
          placeholder={t("social.search")}
          placeholderTextColor={withOpacity(colors.white, 0.38)}
          autoCorrect={false}
          spellCheck={false}
          autoCapitalize="none"
          autoComplete="off"
          underlineColorAndroid="transparent"
          style={[font("Montserrat", 700), styles.input, noFocusRing]}
        />
      </View>
    </View>
  );
}

/**
 * Of the band's 68, the padding and the field take 10 + 44 = 54. The gradient is opaque down to 51
 * and then fades out, so rows vanish softly behind the field.
 */
const styles = StyleSheet.create({
  band: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    height: SEARCH_BAND_HEIGHT,
    paddingHorizontal: 16,
    paddingTop: 10,
  },
  field: {
    flexDirection: "row",
    alignItems: "center",
    maxHeight: 48,
    height: 44,
    borderRadius: 16,
    paddingHorizontal: 12,
    backgroundColor: socialColors.panel,
  },
  input: {
    flex: 1,
    marginLeft: 8,
    color: colors.white,
    fontSize: 14,
    paddingVertical: 0,
  },
});
