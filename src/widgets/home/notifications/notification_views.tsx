/*
 * Draws the notification list and the alert dialog of a single notification. Both look up a
 * builder by the content's type, and the builder joins translated pieces with values read through
 * content.field. In the list, a copy of the service's notifications becomes rows whose builders
 * share one layout; in the dialog, the builder returns body, gap and button label, while the
 * dialog owns the frame and the press. The sheet's snap points are worked out here too, apart from
 * any component. notification_screens requires this module on first use, so importing the
 * installer through this module loads the views at once.
 */
import { BottomSheetScrollView } from "@gorhom/bottom-sheet";
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { type ReactNode, useMemo, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { SheetOptions } from "../../../api/sheets";
import type { NotificationModel } from "../../../api/models/notification";
import { openInBrowser } from "../../../platform/browser";
import { font } from "../../../utils/fonts";
import { formatAgoShort } from "../../../utils/translate";
import { useT } from "../../../utils/translate_provider";
import { colors } from "../../../utils/theme";
import { BottomSheetLine } from "../../components/bottom_sheet_line";
import {
  CustomDialog,
  DialogButton,
  DialogText,
  DialogTitle,
} from "../../components/custom_dialog";
import { CustomIcon } from "../../components/custom_icon";
import { useApi } from "../../stores";

/**
 * Used for the sheet's background and for the odd rows, so those rows blend into the sheet and
 * only the even ones stand out.
 */
const SHEET_COLOR = "#1B1B28";
const BAND_EVEN = "#242433";
const BUTTON_COLOR = "#FFB027";
const DIALOG_BUTTON = "#5E53D5";
/**
 * Code points handed to CustomIcon. The three payment rows share one glyph; the warning row has no
 * entry because it takes its icon from MaterialIcons.
 */
const GLYPH = { default: 59441, reportThanks: 59472, payment: 59422 } as const;

/**
 * Taken from the hook's return type, so the builders' parameter follows any change to useT.
 */
type Translator = ReturnType<typeof useT>;

/**
 * Nested inside another Text, so size and colour are inherited and only the font changes. Used in
 * rows; Strong is the lighter counterpart for dialogs.
 */
function Bold({ children }: { children: ReactNode }) {
  return <Text style={font("Montserrat", 800)}>{children}</Text>;
}

function Strong({ children }: { children: ReactNode }) {
  return <Text style={font("Montserrat", 700)}>{children}</Text>;
}

/** The moon amount as it comes, then the word for moons; nothing when absent. */
function moons(n: NotificationModel, t: Translator): string {
  // Only the empty string counts as absent, so an amount of "0" would still read "0 moons". In
  // English, 500 gives "500 moons".
  const amount = n.content.field("moons");
  return amount === "" ? "" : `${amount} ${t("shop.moons")}`;
}

function glyph(code: number) {
  return <CustomIcon code={code} size={40} color={colors.white} />;
}

interface BasicProps {
  icon: ReactNode;
  text: ReactNode;
  /**
   * The button's label. Undefined leaves the button out; an empty string would still draw one,
   * since the layout compares with undefined.
   */
  button?: string;
  /**
   * May be passed without a button, in which case nothing calls it.
   */
  onTap?: () => void;
}

/** The layout of every row: the icon, then the text and an optional button. */
function buildBasic({ icon, text, button, onTap }: BasicProps) {
  return (
    <View style={styles.basic}>
      {icon}
      <View style={styles.basicColumn}>
        <Text style={[font("Montserrat", 600), styles.rowText]}>{text}</Text>
        {button !== undefined && (
          <Pressable
            accessibilityRole="button"
            onPress={onTap}
            style={styles.rowButton}
            testID="notification-row-button"
          >
            <Text style={[font("Montserrat", 800), styles.rowButtonLabel]}>{button}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * Builders are plain functions called during render, not components. They get the translator as an
 * argument and must not call hooks, because which builder runs depends on the data.
 */
type RowBuilder = (n: NotificationModel, t: Translator) => ReactNode;

/** The body of a row by type; a type without a builder has none. */
export const ROW_BUILDERS: Record<string, RowBuilder> = {
  default: (n, t) => {
    // An empty url is falsy, so the label becomes undefined and the row has no button. The tap
    // handler is passed either way but cannot be reached then.
    const url = n.content.field("url");
    return buildBasic({
      icon: glyph(GLYPH.default),
      text: n.content.field("text"),
      button: url ? t("notification.panel.default.button") : undefined,
      // Not waited for: an address the platform refuses changes nothing.
      onTap: () => void openInBrowser(url).catch(() => {}),
    });
  },
  warning: (n, t) =>
    buildBasic({
      icon: <MaterialIcons name="warning" size={40} color={colors.white} />,
      text: (
        <>
          {t("notification.panel.warning")}
          <Bold>{n.content.field("reason")}</Bold>
        </>
      ),
    }),
  // The sentence is cut into numbered pieces around the bold value. Each translation must supply
  // all the pieces, with their spaces, because nothing is inserted between them here.
  reportThanks: (n, t) =>
    buildBasic({
      icon: glyph(GLYPH.reportThanks),
      text: (
        <>
          {t("notification.panel.reportThanks.0")}
          <Bold>{n.content.field("username")}</Bold>
          {t("notification.panel.reportThanks.1")}
        </>
      ),
    }),
  payment: (n, t) =>
    buildBasic({
      icon: glyph(GLYPH.payment),
      text: (
        <>
          {t("notification.panel.payment.0")}
          <Bold>{moons(n, t)}</Bold>
          {t("notification.panel.payment.1")}
        </>
      ),
    }),
  // Amount first, receiver second: this order is fixed in code for all languages, so a translation
  // can only change the words around the two values.
  paymentSender: (n, t) =>
    buildBasic({
      icon: glyph(GLYPH.payment),
      text: (
        <>
          {t("notification.panel.paymentSender.0")}
          <Bold>{moons(n, t)}</Bold>
          {t("notification.panel.paymentSender.1")}
          <Bold>{n.content.field("receiver")}</Bold>
          {t("notification.panel.paymentSender.2")}
        </>
      ),
    }),
  // The sentence opens with the sender, so two pieces are enough for two values.
  paymentReceiver: (n, t) =>
    buildBasic({
      icon: glyph(GLYPH.payment),
      text: (
        <>
          <Bold>{n.content.field("sender")}</Bold>
          {t("notification.panel.paymentReceiver.0")}
          <Bold>{moons(n, t)}</Bold>
          {t("notification.panel.paymentReceiver.1")}
        </>
      ),
    }),
};

/** One row of the list, in alternating bands. */
export function NotificationView({
  notification,
  index,
}: {
  notification: NotificationModel;
  /**
   * The position in the list, used only for the band: 0, 2, 4 get the lighter colour and 1, 3, 5
   * the sheet's own.
   */
  index: number;
}) {
  const t = useT();
  // Undefined for a type without an entry, which the optional call below tolerates by drawing no
  // body.
  const build = ROW_BUILDERS[notification.content.type];
  return (
    <View
      testID={`notification-row-${notification.id}`}
      style={{ backgroundColor: index % 2 === 1 ? SHEET_COLOR : BAND_EVEN }}
    >
      {build?.(notification, t)}
      <Text style={[font("Montserrat", 400), styles.age]} testID="notification-age">
        {formatAgoShort(notification.createdAt)}
      </Text>
    </View>
  );
}

/** The sheet's heights: opens at 51 %, from 50 % up to just below the status bar. */
export function notificationListSheet(screenHeight: number, statusBar: number): SheetOptions {
  // The share of the screen left under the status bar: 915 high with a bar of 24 gives about
  // 0.9738, hence "97.38%".
  const top = 1 - statusBar / screenHeight;
  // The floor of 0.51 keeps the last snap point from falling below the middle one, as the sheet
  // expects them in ascending order. index counts from 0, so 1 opens at "51%".
  return { snapPoints: ["50%", "51%", `${(Math.max(top, 0.51) * 100).toFixed(2)}%`], index: 1 };
}

/** The list of the notifications as they were when it opened. */
export function NotificationListView() {
  const api = useApi();
  const t = useT();
  // Only the bottom inset is used: it is added to the 32 of space after the last row, so that row
  // can be scrolled clear of the system's bar.
  const insets = useSafeAreaInsets();
  // Taken once: a "hydrate" while the sheet is open does not change it.
  const [rows] = useState(() => [...api.notificationService.notifications]);
  // The same elements are reused while rows stays the same, so a new render of the sheet, for
  // example after an inset change, does not render each row again. Ids serve as keys and must be
  // distinct within the list.
  const content = useMemo(
    () => rows.map((n, i) => <NotificationView key={n.id} notification={n} index={i} />),
    [rows],
  );
  return (
    <View style={styles.sheet} testID="notification-list">
      <BottomSheetScrollView>
        <BottomSheetLine />
        <View style={styles.heading}>
          <MaterialIcons name="notifications" size={15} color={colors.white} />
          <Text style={[font("Montserrat", 800), styles.headingText]}>
            {t("notification.title")}
          </Text>
        </View>
        {content}
        <View style={{ height: 32 + insets.bottom }} />
      </BottomSheetScrollView>
    </View>
  );
}

/**
 * gap is the height between the body and the button, and button is the label; the press itself
 * belongs to NotificationDialog.
 */
type DialogBuilder = (
  n: NotificationModel,
  t: Translator,
) => { body: ReactNode; gap: number; button: string };

/**
 * The keys are spelled out, unlike in ROW_BUILDERS, so each lookup is known to give a builder and
 * needs no check.
 */
export const DIALOG_BUILDERS: {
  default: DialogBuilder;
  warning: DialogBuilder;
  paymentReceiver: DialogBuilder;
} = {
  default: (n, t) => {
    // An empty title falls back to the translated one.
    const title = n.content.field("title");
    // The second paragraph and the 8 of space above it appear only when there is info; { text: "T"
    // } alone gives the title and "T".
    const info = n.content.field("info");
    return {
      body: (
        <>
          <DialogTitle text={title || t("notification.alert.default.title")} />
          <Text style={styles.tall}>
            <DialogText text={n.content.field("text")} />
          </Text>
          {info !== "" && (
            <>
              <View style={{ height: 8 }} />
              <Text style={styles.tall}>
                <DialogText text={info} />
              </Text>
            </>
          )}
        </>
      ),
      gap: 8,
      button: t("notification.alert.default.button"),
    };
  },
  warning: (n, t) => ({
    body: (
      <>
        <DialogTitle text={t("notification.alert.warning.title")} />
        <DialogText
          text={
            <>
              {t("notification.alert.warning.content.0")}
              <Strong>{n.content.field("reason")}</Strong>
              {t("notification.alert.warning.content.1")}
            </>
          }
        />
      </>
    ),
    gap: 8,
    button: t("notification.alert.warning.button"),
  }),
  paymentReceiver: (n, t) => ({
    body: (
      <>
        <DialogTitle text={t("notification.alert.paymentReceiver.title")} />
        <DialogText
          text={
            <>
              <Strong>{n.content.field("sender")}</Strong>
              {t("notification.alert.paymentReceiver.content.0")}
              <Strong>{moons(n, t)}</Strong>
              {t("notification.alert.paymentReceiver.content.1")}
            </>
          }
        />
      </>
    ),
    gap: 16,
    button: t("notification.alert.paymentReceiver.button"),
  }),
};

/** The alert of one notification; its button marks it seen, then closes it. */
export function NotificationDialog({
  notification,
  onClose,
}: {
  notification: NotificationModel;
  /**
   * Must remove the dialog from wherever it is shown; the component does not hide itself.
   */
  onClose: () => void;
}) {
  const api = useApi();
  const t = useT();
  const type = notification.content.type;
  // Any type other than "default" and "warning" gets the gift dialog, so a new kind of alert needs
  // a branch here besides its builder.
  const build =
    type === "default"
      ? DIALOG_BUILDERS.default
      : type === "warning"
        ? DIALOG_BUILDERS.warning
        : DIALOG_BUILDERS.paymentReceiver;
  const { body, gap, button } = build(notification, t);
  return (
    <CustomDialog padding={24}>
      <View testID={`notification-dialog-${notification.id}`}>{body}</View>
      <View style={{ height: gap }} testID="notification-dialog-gap" />
      <DialogButton
        color={DIALOG_BUTTON}
        text={button}
        testID="notification-dialog-button"
        onPressed={() => {
          // Nothing waits for the result of see, so the dialog closes without waiting for the
          // server's answer.
          api.notificationService.see(notification);
          onClose();
        }}
      />
    </CustomDialog>
  );
}

export { installNotificationScreens } from "./notification_screens";

/**
 * The sheet's hidden overflow clips the bands to its rounded top corners. basicColumn takes the
 * width left beside the icon, which makes long texts wrap there. The button's radius of 14 is half
 * its minimum height, giving round ends. age is positioned absolutely, so it sits in the row's
 * corner without taking space from the text.
 */
const styles = StyleSheet.create({
  sheet: {
    flex: 1,
    backgroundColor: SHEET_COLOR,
    borderTopLeftRadius: 32,
    borderTopRightRadius: 32,
    overflow: "hidden",
  },
  heading: { flexDirection: "row", alignItems: "center", marginLeft: 20, marginBottom: 20, gap: 8 },
  headingText: { color: colors.white, fontSize: 13 },
  basic: { flexDirection: "row", alignItems: "flex-start", padding: 20, gap: 20 },
  basicColumn: { flex: 1, alignItems: "flex-start" },
  rowText: { color: colors.white, fontSize: 13, lineHeight: 13 * 1.5 },
  rowButton: {
    marginTop: 12,
    minWidth: 120,
    minHeight: 28,
    borderRadius: 14,
    backgroundColor: BUTTON_COLOR,
    alignItems: "center",
    justifyContent: "center",
  },
  rowButtonLabel: { color: colors.white, fontSize: 12 },
  age: { position: "absolute", top: 6, right: 6, color: "rgba(255,255,255,0.38)", fontSize: 11 },
  tall: { lineHeight: 13 * 1.5, textAlign: "center" },
});
