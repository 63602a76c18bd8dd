/*
 * Provides the parts that the settings sections are built from: headings, switches, a text field
 * with its buttons, pill buttons, common styles and a context for opening full pages. Switch and
 * field hold no value of their own; they draw what the owner passes in and report a change through
 * onChanged, so an owner that does not store it sees no change. Typed text runs through the
 * field's filters before the owner gets it. Sections reach the page context through useSheetPages.
 */
import { BottomSheetTextInput } from "@gorhom/bottom-sheet";
import { createContext, type ReactNode, useContext } from "react";
import {
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  View,
} from "react-native";
import Animated, { useAnimatedStyle, withTiming } from "react-native-reanimated";

import { haptics } from "../../platform/haptics";
import { font } from "../../utils/fonts";
import { colors, withOpacity } from "../../utils/theme";
import { CustomIcon } from "../components/custom_icon";
import { EASE_IN_OUT } from "../curves";

export const CHECK_GLYPH = 0xe84a;
export const CLOSE_GLYPH = 0xe849;

// ---- shared rows ----

/** The heading of a section: its icon and its title in bold. */
export function SettingsTitle({ icon, title }: { icon: ReactNode; title: string }) {
  // The icon's box is 26 wide whatever the icon, so titles line up; an 18 wide glyph leaves 8
  // before the text.
  return (
    <View style={styles.titleRow}>
      <View style={styles.titleIcon}>{icon}</View>
      <Text style={[font("Montserrat", 800), styles.title]}>{title}</Text>
    </View>
  );
}

/** A section's icon in the icon font. */
export function TitleGlyph({ code }: { code: number }) {
  return <CustomIcon code={code} size={18} color={colors.white} />;
}

export interface SettingsSwitchProps {
  title: string;
  value: boolean;
  /**
   * Gets the position the player asked for, which is not yet the value prop.
   */
  onChanged: (value: boolean) => void;
  testID?: string;
}

/** A titled toggle. It moves only when its owner draws it again with a new value. */
export function SettingsSwitch({ title, value, onChanged, testID }: SettingsSwitchProps) {
  return (
    <View style={styles.switchRow}>
      <Text style={[font("Montserrat", 600), styles.rowTitle]}>{title}</Text>
      <Switch
        testID={testID}
        accessibilityLabel={title}
        value={value}
        onValueChange={(next) => {
          // Felt on each toggle by the player, before the owner has accepted the value.
          haptics.light();
          onChanged(next);
        }}
        trackColor={{ true: colors.purple, false: colors.night }}
        thumbColor={colors.white}
        // The browser's switch colours its thumb on its own unless told.
        {...(Platform.OS === "web" ? { activeThumbColor: colors.white } : {})}
      />
    </View>
  );
}

/** An input filter: given the text before and after an edit, the text to keep. */
export type TextFilter = (previous: string, next: string) => string;

/** Lets through only the characters of `allowed` (a one-character pattern). */
export const allowCharacters =
  (allowed: RegExp): TextFilter =>
  (_previous, next) =>
    [...next].filter((c) => allowed.test(c)).join("");

/** Refuses an edit past `max` characters; a longer paste into shorter text is cut at `max`. */
export const limitLength =
  (max: number): TextFilter =>
  (previous, next) => {
    // Spreading counts code points, not UTF-16 units, so a cut never splits a surrogate pair. With
    // max 16, a 17th character typed into a full text gives back the previous text, while a paste
    // that takes 10 characters to 30 keeps the first 16.
    if ([...next].length <= max) return next;
    return [...previous].length >= max ? previous : [...next].slice(0, max).join("");
  };

/** The user name's and nickname's filters: letters, digits and "_", at most 16. */
export const NAME_FILTERS: readonly TextFilter[] = [
  allowCharacters(/[a-zA-Z0-9_]/),
  limitLength(16),
];

/**
 * Runs the filters in order: each gets the same previous text and the result of the filter before
 * it. With NAME_FILTERS, "ab" edited to "ab c!" becomes "abc". Characters are removed before the
 * length is measured, so refused ones do not use up the limit. A pattern for allowCharacters must
 * not have the g flag, as test would then resume from its last match.
 */
export function applyFilters(filters: readonly TextFilter[], previous: string, next: string) {
  return filters.reduce((text, filter) => filter(previous, text), next);
}

export interface InputProps {
  title?: string;
  info?: string;
  /** The field's text. */
  value: string;
  /**
   * Shown as placeholder, so only while the value is empty.
   */
  hint?: string;
  /**
   * Receives the text after the filters, which may equal the current value when an edit is
   * refused.
   */
  onChanged: (text: string) => void;
  /**
   * Called by the validate button and by the keyboard's done key. The key does not look at
   * canValidate, so the owner has to check the text itself.
   */
  onComplete: () => void;
  inputFormatters?: readonly TextFilter[];
  keyboardType: KeyboardTypeOptions;
  /**
   * Only shows or hides the validate button.
   */
  canValidate: boolean;
  /**
   * Left out, a press on the delete button does nothing.
   */
  onDelete?: () => void;
  canDelete: boolean;
  /**
   * Also names the buttons: "settings-email" gives "settings-email-validate" and
   * "settings-email-delete".
   */
  testID?: string;
}

/** A one-line field with its validate and delete buttons. */
export function Input(props: InputProps) {
  // Without filters the empty list hands the typed text on unchanged.
  const { title, info, value, hint, onChanged, onComplete, inputFormatters = [] } = props;
  return (
    <View style={styles.block}>
      {title !== undefined && (
        <Text style={[font("Montserrat", 700), styles.rowTitle]}>{title}</Text>
      )}
      {info !== undefined && <Text style={[font("Montserrat", 500), styles.dimmed]}>{info}</Text>}
      <View style={styles.inputRow}>
        <View style={styles.fieldBox}>
          <BottomSheetTextInput
            testID={props.testID}
            style={[font("Montserrat", 600), styles.field]}
            value={value}
            placeholder={hint}
            placeholderTextColor={withOpacity(colors.white, 0.4)}
            onChangeText={(next) => onChanged(applyFilters(inputFormatters, value, next))}
            onSubmitEditing={onComplete}
            returnKeyType="done"
            submitBehavior="blurAndSubmit"
            autoCorrect={false}
            autoCapitalize="none"
            keyboardType={props.keyboardType}
          />
        </View>
        <InputButton
          code={CHECK_GLYPH}
          label="validate"
          testID={props.testID && `${props.testID}-validate`}
          shown={props.canValidate}
          onPress={onComplete}
        />
        <InputButton
          code={CLOSE_GLYPH}
          label="delete"
          testID={props.testID && `${props.testID}-delete`}
          shown={props.canDelete}
          onPress={props.onDelete ?? (() => {})}
        />
      </View>
    </View>
  );
}

const BUTTON = 40;
/**
 * Part of the animated slot's width rather than a margin, so it vanishes together with the button
 * and the field takes the freed space.
 */
const BUTTON_GAP = 8;

/** A small white square with a glyph; hidden, it takes no width. */
function InputButton(props: {
  code: number;
  label: string;
  testID?: string;
  shown: boolean;
  onPress: () => void;
}) {
  const { shown } = props;
  // Shown, the slot grows to 40 + 8 = 48 with the button at its right end; hidden, it shrinks to
  // 0. The button stays mounted throughout, as removing it would cut the closing animation short.
  const style = useAnimatedStyle(() => ({
    width: withTiming(shown ? BUTTON + BUTTON_GAP : 0, { duration: 200, easing: EASE_IN_OUT }),
    opacity: withTiming(shown ? 1 : 0, { duration: 200, easing: EASE_IN_OUT }),
  }));
  // Being still mounted, a hidden button must be shut off by other means: pointerEvents stops
  // touches, and the two accessibility properties keep it from screen readers on iOS and Android.
  return (
    <Animated.View style={[styles.buttonSlot, style]} pointerEvents={shown ? "auto" : "none"}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={props.label}
        testID={props.testID}
        accessibilityElementsHidden={!shown}
        importantForAccessibility={shown ? "auto" : "no-hide-descendants"}
        onPress={props.onPress}
        style={styles.button}
      >
        <CustomIcon code={props.code} size={14} color={colors.black} />
      </Pressable>
    </Animated.View>
  );
}

/** A pill-shaped button with a label. */
export function PillButton(props: {
  text: string;
  color: string;
  onPress: () => void;
  /**
   * Stops presses and dims the pill to 0.6.
   */
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={props.testID}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[styles.pill, { backgroundColor: props.color }, props.disabled && styles.disabled]}
    >
      <Text style={[font("Montserrat", 800), styles.pillText]}>{props.text}</Text>
    </Pressable>
  );
}

// ---- pages over the sheet ----

/** Opens full pages over the sheet; their back button comes back to it. */
export interface SheetPages {
  /**
   * Takes a function rather than an element, so the page's element is created only when that
   * function is called.
   */
  push(page: () => ReactNode): void;
}

/**
 * The default does nothing, so outside a provider a push is silently dropped instead of throwing.
 */
export const SheetPagesContext = createContext<SheetPages>({ push: () => {} });

export const useSheetPages = (): SheetPages => useContext(SheetPagesContext);

/**
 * Exported for the sections, so a change here shows in all of them.
 */
export const settingsStyles = StyleSheet.create({
  section: { marginBottom: 28 },
  block: { marginBottom: 16 },
  rowTitle: { flex: 1, color: colors.white, fontSize: 14 },
  dimmed: { color: withOpacity(colors.white, 0.5), fontSize: 12, marginTop: 4 },
});

/**
 * Must come after settingsStyles, three of whose entries it reuses. The slot clips its content, so
 * the button is cut off, not squeezed, while the width changes.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: "row", alignItems: "center", marginBottom: 16 },
  titleIcon: { width: 26, alignItems: "flex-start" },
  title: { color: colors.white, fontSize: 16 },
  switchRow: { flexDirection: "row", alignItems: "center", minHeight: 44, marginBottom: 4 },
  rowTitle: settingsStyles.rowTitle,
  dimmed: settingsStyles.dimmed,
  block: settingsStyles.block,
  inputRow: { flexDirection: "row", alignItems: "center", marginTop: 10 },
  fieldBox: {
    flex: 1,
    height: BUTTON,
    borderRadius: 10,
    backgroundColor: colors.dark,
    justifyContent: "center",
    paddingHorizontal: 12,
  },
  field: { color: colors.white, fontSize: 14, padding: 0 },
  buttonSlot: { height: BUTTON, overflow: "hidden", alignItems: "flex-end" },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
  },
  pill: {
    alignSelf: "flex-start",
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 22,
    alignItems: "center",
    justifyContent: "center",
    marginTop: 10,
  },
  pillText: { color: colors.white, fontSize: 13 },
  disabled: { opacity: 0.6 },
});
