/*
 * Draws the sign-out button, a group of link buttons and the credits page. Signing out asks the
 * API and locks the button until the attempt is over. A link either opens a web address in the
 * browser or pushes CreditsView over the sheet through useSheetPages. CreditsView turns the fixed
 * translated pieces and the credits list into the same kind of spans, so one piece of markup draws
 * them both.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { Fragment, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { helpUrl, siteUrl } from "../../deployment";
import { unawaited } from "../../error_guard";
import { openInBrowser } from "../../platform/browser";
import { credits } from "../../utils/credits";
import { font } from "../../utils/fonts";
import { colors, withOpacity } from "../../utils/theme";
import { useT } from "../../utils/translate_provider";
import { TopBar } from "../components/top_bar";
import { useApi } from "../stores";
import { showSettingsError } from "./errors";
import { PillButton, settingsStyles, SettingsTitle, useSheetPages } from "./settings";

/** Signing out, the legal and help pages, credits. */
export function OtherSettings() {
  const t = useT();
  return (
    <View style={settingsStyles.section}>
      <SettingsTitle
        icon={<MaterialIcons name="more-horiz" size={18} color={colors.white} />}
        title={t("settings.other")}
      />
      <LogoutSettings />
      <LinkSettings />
    </View>
  );
}

export function LogoutSettings() {
  const api = useApi();
  const t = useT();
  const [busy, setBusy] = useState(false);
  // Blocks a second tap at once, whereas busy reaches the button only with the next render.
  const sending = useRef(false);

  // The service is asked first; without it (offline) the player is told rather than left waiting.
  const logout = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    try {
      await api.logout();
    } catch (error) {
      await showSettingsError(api, t, error);
    } finally {
      // Runs after showSettingsError has settled as well, so on a failure the button stays
      // disabled until then. The account closing dialog does the reverse and unlocks first.
      sending.current = false;
      setBusy(false);
    }
  };

  return (
    <View style={settingsStyles.block}>
      <Text style={[font("Montserrat", 700), settingsStyles.rowTitle]}>
        {t("settings.logout.title")}
      </Text>
      <PillButton
        testID="settings-logout"
        color={colors.purple}
        text={t("settings.logout.button")}
        disabled={busy}
        onPress={() => unawaited(logout())}
      />
    </View>
  );
}

/**
 * Returns without waiting for the browser. The catch ends in a log line, so callers have no
 * promise to handle.
 */
function open(url: string): void {
  // A page that cannot be opened is not the player's business.
  openInBrowser(url).catch((error: unknown) => console.log(`Could not open ${url}: ${error}`));
}

export function LinkSettings() {
  const t = useT();
  const pages = useSheetPages();
  // Pairs of text key and action, drawn in this order. The text key is also the React key, so it
  // must not occur twice. The addresses are built inside the actions, so siteUrl and helpUrl are
  // asked at the moment of the tap.
  const links: [string, () => void][] = [
    ["settings.links.rules", () => open(`${siteUrl()}/reglement`)],
    ["settings.links.use", () => open(`${siteUrl()}/cgu`)],
    ["settings.links.sell", () => open(`${siteUrl()}/cgv`)],
    ["settings.credits.title", () => pages.push(() => <CreditsView />)],
    ["settings.links.press", () => open(`${siteUrl()}/press`)],
    ["settings.links.support", () => open(`${helpUrl()}/`)],
  ];
  return (
    <View style={settingsStyles.block}>
      <Text style={[font("Montserrat", 700), settingsStyles.rowTitle]}>
        {t("settings.links.title")}
      </Text>
      <View style={styles.wrap}>
        {links.map(([key, onPressed]) => (
          <BottomButton key={key} text={t(key)} onPressed={onPressed} />
        ))}
      </View>
    </View>
  );
}

function BottomButton({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <Pressable accessibilityRole="link" onPress={onPressed} style={styles.bottomButton}>
      <Text style={[font("Montserrat", 700), styles.bottomButtonText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * The ending applies to "p" pieces only; a heading gets its line break when the spans are built.
 */
type Piece = { kind: "h1" | "p"; key: string; ending?: string };

const h1 = (key: string): Piece => ({ kind: "h1", key });
/**
 * A paragraph ends in a line break unless told otherwise: the last one of the first block passes
 * "" and so adds no empty line above the divider.
 */
const p = (key: string, ending = "\n"): Piece => ({ kind: "p", key, ending });

/**
 * Each inner array becomes one block of text, and a divider is drawn between blocks. The order
 * here is the order on the page.
 */
const BLOCKS: Piece[][] = [
  [
    p("settings.credits.text.0"),
    h1("settings.credits.text.1"),
    p("settings.credits.text.2"),
    h1("settings.credits.text.3"),
    p("settings.credits.text.4"),
    h1("settings.credits.text.5"),
    p("settings.credits.text.6", ""),
  ],
  [
    h1("settings.credits.text.7"),
    p("settings.credits.text.8"),
    p("settings.credits.text.9"),
    h1("settings.credits.text.10"),
    p("settings.credits.text.11"),
  ],
];

/** Who made the game, and the open-licensed works it is built with. */
export function CreditsView() {
  const t = useT();
  // Gives every piece the shape that the credits entries below also take. The map makes a new
  // array on each render, so the push below never adds to BLOCKS itself.
  const blocks = BLOCKS.map((pieces) =>
    pieces.map((piece) =>
      piece.kind === "h1"
        ? { heading: true, text: `${t(piece.key)}\n` }
        : { heading: false, text: `${t(piece.key)}${piece.ending}` },
    ),
  );
  // With an empty list no third block is added, which would otherwise leave a divider with nothing
  // under it. With entries there are three blocks and two dividers, and each entry gives two
  // spans: its name as heading, then author and licence on one line and the address on the next.
  if (credits.length > 0)
    blocks.push(
      credits.flatMap((c) => [
        { heading: true, text: `${c.name}\n` },
        { heading: false, text: `${c.author}, ${c.licence}\n${c.url}\n` },
      ]),
    );
  // Spans are nested in one Text per block, so the line breaks inside the strings are what
  // separates headings from paragraphs. Index keys suffice because blocks and spans are not
  // reordered.
  return (
    <SafeAreaView style={styles.page} testID="settings-credits">
      <TopBar title={t("settings.credits.title")} />
      <ScrollView contentContainerStyle={styles.credits}>
        {blocks.map((block, i) => (
          <Fragment key={i}>
            {i > 0 && <View style={styles.divider} />}
            <Text style={[font("Montserrat", 500), styles.div]}>
              {block.map((span, j) => (
                <Text key={j} style={span.heading ? [font("Montserrat", 800), styles.h1] : null}>
                  {span.text}
                </Text>
              ))}
            </Text>
          </Fragment>
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The line height follows the font size: 13 × 1.25 = 16.25. Change both numbers together.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: "row", flexWrap: "wrap", gap: 8, marginTop: 10 },
  bottomButton: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 16,
    backgroundColor: colors.dark,
    alignItems: "center",
    justifyContent: "center",
  },
  bottomButtonText: { color: colors.white, fontSize: 12 },
  page: { flex: 1, backgroundColor: colors.darkest },
  credits: { padding: 20 },
  div: { color: withOpacity(colors.white, 0.6), fontSize: 13, lineHeight: 13 * 1.25 },
  h1: { color: withOpacity(colors.white, 0.9) },
  divider: { height: 1, backgroundColor: withOpacity(colors.white, 0.12), marginVertical: 16 },
});
