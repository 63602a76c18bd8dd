/*
 * Lays out a sign-in page as a scrolling column inside the safe area, and pads it on iOS when the
 * keyboard rises. The column grows to the full height, so short content is centred and long
 * content scrolls. Taps on buttons are handled even while the keyboard is open.
 */
import type { ReactNode } from "react";
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { colors } from "../../utils/theme";
import { BottomBackButton } from "./bottom_back_button";
import { LogoTop } from "./logo_top";

/** The frame of the sign-in screens: dark page, logo on top, content centred, back at the bottom. */
export function AuthScreen({ children, back = true }: { children: ReactNode; back?: boolean }) {
  return (
    <SafeAreaView style={styles.screen}>
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === "ios" ? "padding" : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.column, back && styles.backRoom]}
          keyboardShouldPersistTaps="handled"
        >
          <LogoTop />
          {children}
        </ScrollView>
        {back && <BottomBackButton />}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The back button floats over the page, so backRoom's larger bottom padding, applied only together
 * with it, keeps the last content clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.darkest },
  column: { flexGrow: 1, alignItems: "center", justifyContent: "center", paddingVertical: 24 },
  backRoom: { paddingBottom: 96 },
});
