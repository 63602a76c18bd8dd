import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { API } from "../../../api/api";
import type { EventModel } from "../../../api/models/event";
import type { BroadcastCTAModel, BroadcastModel } from "../../../api/models/notification";
import { openInBrowser } from "../../../platform/browser";
import { font } from "../../../utils/fonts";
import { iconFromString } from "../../../utils/icons";
import { countRender } from "../../../utils/render_count";
import { useT } from "../../../utils/translate_provider";
import { colors } from "../../../utils/theme";
import {
  CustomDialog,
  DialogButton,
  DialogText,
  DialogTitle,
  showDialog,
} from "../../components/custom_dialog";
import { drawnLazily } from "../../components/drawn_lazily";
import { customIcon, IconSpan, SpacerSpan } from "../../components/spans";
import { useApi } from "../../stores";
import { SlidingDownPanel } from "./sliding_down_panel";

// The reader of a broadcast's markup runs its module with the first broadcast shown.
const HtmlText = drawnLazily(
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require("../../components/html_text") as typeof import("../../components/html_text")).HtmlText,
);

const PANEL_COLOR = "#242433";
const BUBBLE_COLOR = "#9F42A0";
const FALLBACK_ICON = 59464;

const TAG_STYLES = {
  p: { color: colors.white, ...font("Montserrat", 500), fontSize: 13 },
  b: { color: colors.white, ...font("Montserrat", 900), fontSize: 13 },
  u: {
    color: colors.white,
    ...font("Montserrat", 400),
    fontSize: 13,
    textDecorationLine: "underline",
  },
  a: { color: colors.white, ...font("Montserrat", 400) },
} as const;

/** What a call to action does, decided from its address and the events the service listed. */
export type CtaAction =
  { kind: "event"; event: EventModel } | { kind: "missing" } | { kind: "url"; url: string };

export function ctaAction(url: string, events: readonly EventModel[]): CtaAction {
  if (url.includes("/event/")) {
    const id = url.slice(url.lastIndexOf("/") + 1);
    const event = events.find((e) => e.id === id);
    return event ? { kind: "event", event } : { kind: "missing" };
  }
  return { kind: "url", url };
}

/**
 * Runs a call to action: an event of the list opens its page, an unknown one the missing-event
 * dialog; any other address goes to the platform, and a refusal there changes nothing.
 */
export function launchCTA(api: API, cta: BroadcastCTAModel): void {
  const action = ctaAction(cta.url, api.events);
  switch (action.kind) {
    case "event":
      api.navigator.push("/event", action.event);
      return;
    case "missing":
      void showDialog<true>(api, (close) => <MissingEventDialog onClose={() => close(true)} />);
      return;
    case "url":
      openInBrowser(action.url).catch((error: unknown) => console.log(String(error)));
  }
}

/** The glyph of a call to action's icon name; an unknown name gets the fallback. */
export function ctaGlyph(icon: string): number {
  return iconFromString(icon) ?? FALLBACK_ICON;
}

/** Shown when a call to action names an event the client does not know. */
export function MissingEventDialog({ onClose }: { onClose: () => void }) {
  const t = useT();
  return (
    <CustomDialog padding={24}>
      <DialogTitle text={t("event.dialogs.missing.title")} />
      <DialogText text={t("event.dialogs.missing.content")} />
      <View style={{ height: 18 }} />
      <DialogButton
        color="#0E0E14"
        height={44}
        text={t("event.dialogs.missing.close")}
        onPressed={onClose}
        testID="missing-event-close"
      />
    </CustomDialog>
  );
}

/** The broadcast: its message in a bubble and, when it has one, the call to action. */
export function BroadcastContent({ broadcast }: { broadcast: BroadcastModel }) {
  countRender("BroadcastContent");
  const api = useApi();
  const { cta } = broadcast;
  return (
    <View style={styles.content} testID="broadcast-content">
      <View style={styles.bubble}>
        <HtmlText
          html={`<p>${broadcast.message}</p>`}
          tagStyles={TAG_STYLES}
          style={styles.message}
          testID="broadcast-message"
        />
      </View>
      {cta && (
        <Pressable
          accessibilityRole="button"
          testID="broadcast-cta"
          onPress={() => launchCTA(api, cta)}
          style={styles.cta}
        >
          <Text style={[font("Montserrat", 800), styles.ctaLabel]}>
            <IconSpan icon={customIcon(ctaGlyph(cta.icon))} size={12} />
            <SpacerSpan width={6} />
            {cta.text}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/** Fills the top strip while the panel is not fully open. */
export function BroadcastCollapsed() {
  return <View style={styles.collapsed} testID="broadcast-collapsed" />;
}

/** The home's content under the broadcast's panel, while there is a broadcast. */
export const BroadcastPanel = observer(function BroadcastPanel({
  children,
}: {
  children: ReactNode;
}) {
  countRender("BroadcastPanel");
  const api = useApi();
  const insets = useSafeAreaInsets();
  const broadcast = api.notificationService.broadcast;
  return (
    <SlidingDownPanel
      testID="broadcast-panel"
      enabled={broadcast !== null}
      panelBuilder={() => (broadcast ? <BroadcastContent broadcast={broadcast} /> : null)}
      collapsed={<BroadcastCollapsed />}
      body={children}
      minHeight={insets.top + 10 + 16}
      topInset={insets.top}
      borderRadius={{ borderBottomLeftRadius: 20, borderBottomRightRadius: 20 }}
      shadow={styles.shadow}
      color={PANEL_COLOR}
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 18 },
  bubble: {
    backgroundColor: BUBBLE_COLOR,
    borderRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  message: { textAlign: "center", color: colors.white, fontSize: 13 },
  cta: {
    alignSelf: "flex-end",
    marginTop: 12,
    minHeight: 28,
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 6,
    backgroundColor: colors.purple,
    justifyContent: "center",
  },
  ctaLabel: { color: colors.white, fontSize: 13 },
  collapsed: { flex: 1, backgroundColor: PANEL_COLOR },
  shadow: {
    shadowColor: "#000000",
    shadowOpacity: 63 / 255,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
});
