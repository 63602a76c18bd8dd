import type { ReactNode } from "react";
import { StyleSheet, Text, type TextStyle, View } from "react-native";

import { font } from "../../../utils/fonts";
import { colors } from "../../../utils/theme";
import { HtmlText } from "../../components/html_text";
import { PASS_THROUGH } from "./pass_through";

export interface GameMessageProps {
  icon: ReactNode;
  child: ReactNode;
  /** The bubble's colour. */
  color: string;
  /** The colour of the icon's circle. */
  iconBackground: string;
  testID?: string;
}

/** The frame of the game's own messages: an icon in its circle, then the bubble. */
export function GameMessage({ icon, child, color, iconBackground, testID }: GameMessageProps) {
  return (
    // The circle and the bubble take presses; around them, the village does.
    <View style={styles.row} pointerEvents={PASS_THROUGH} testID={testID}>
      <View
        style={[styles.circle, { backgroundColor: iconBackground }]}
        testID={testID && `${testID}-icon`}
      >
        {icon}
      </View>
      <View style={styles.gap} pointerEvents="none" />
      <View
        style={[styles.bubble, { backgroundColor: color }]}
        testID={testID && `${testID}-bubble`}
      >
        {child}
      </View>
    </View>
  );
}

export interface GameMessageViewProps extends Omit<GameMessageProps, "child"> {
  /** The text, as nested texts. */
  span: ReactNode;
}

/** A game message whose content is a text. */
export function GameMessageView({ span, ...frame }: GameMessageViewProps) {
  return (
    <GameMessage
      {...frame}
      child={
        <Text style={styles.text} testID={frame.testID && `${frame.testID}-text`}>
          {span}
        </Text>
      }
    />
  );
}

const base: TextStyle = { color: colors.white, margin: 0, ...font("Roboto", 400) };

/** The tags a service fragment may use, each with its style; any other tag is not rendered. */
const MESSAGE_TAG_STYLES: Readonly<Record<string, TextStyle>> = Object.freeze({
  html: {},
  body: { margin: 0 },
  p: { ...base, fontSize: 13 },
  b: { ...base, fontSize: 13, ...font("Roboto", 700) },
  u: { ...base, fontSize: 13, textDecorationLine: "underline" },
  a: base,
});

const escapeHtml = (text: string) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");

export interface GameMessageHtmlViewProps extends Omit<GameMessageProps, "child"> {
  /** An HTML fragment from the service. */
  markup: string;
  /** Shown in bold before the fragment. */
  title?: string;
}

/** A game message whose content is a fragment of HTML from the service; links do nothing. */
export function GameMessageHtmlView({ markup, title, ...frame }: GameMessageHtmlViewProps) {
  const html = `<p>${title ? `<b>${escapeHtml(title)}</b>` : ""}${markup}</p>`;
  return (
    <GameMessage
      {...frame}
      child={
        <HtmlText
          html={html}
          tagStyles={MESSAGE_TAG_STYLES}
          style={styles.html}
          testID={frame.testID && `${frame.testID}-text`}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  circle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
    boxShadow: "0px 0px 3px rgba(0, 0, 0, 0.38)",
  },
  gap: { width: 8 },
  bubble: {
    flex: 1,
    minHeight: 36,
    borderTopLeftRadius: 9,
    borderTopRightRadius: 18,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
    paddingHorizontal: 16,
    paddingVertical: 8,
    alignItems: "center",
    justifyContent: "center",
  },
  text: { color: colors.white, fontSize: 13, textAlign: "center", ...font("Roboto", 400) },
  html: { color: colors.white, fontSize: 13, textAlign: "center", ...font("Roboto", 400) },
});
