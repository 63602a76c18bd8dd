/*
 * Draws the alerts that interrupt a game: the player seems away, was kicked, lost the connection
 * or got a sanction. Each exported component picks an icon, translation keys and a test ID and
 * hands them to one shared frame, which builds the dialog. None of them keeps state or closes
 * itself: a press on the single button runs the caller's `onDone`, and what follows is up to the
 * caller. The away alert also re-renders while open, to count down to its deadline.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { StyleSheet, Text, View } from "react-native";

import type { Game } from "../../../api/game/game";
import { font } from "../../../utils/fonts";
import { colors } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import {
  CustomDialog,
  DialogButton,
  DialogText,
  DialogTitle,
} from "../../components/custom_dialog";
import { customIcon, IconSpan, SpacerSpan, TranslatedSpan } from "../../components/spans";
import { remainingMs, useSecondTick } from "../../components/timers";

const AFK_GLYPH = 59450;
const WARNING_GLYPH = 59457;
const BUTTON_HEIGHT = 44;

interface AlertFrameProps {
  icon: React.ReactNode;
  /**
   * `titleKey` and `buttonKey` are translation keys that the frame resolves, while `content`
   * arrives ready to render, so an alert can pass a plain string or a span with a fallback.
   */
  titleKey: string;
  content: React.ReactNode;
  buttonKey: string;
  onPressed: () => void;
  /**
   * Names the dialog's content view; the button gets the same name plus `-button`, so "afk-alert"
   * also yields "afk-alert-button". Renaming one renames both.
   */
  testID: string;
  children?: React.ReactNode;
}

/** The frame the four game alerts share: title with its icon, text, then one tall button. */
function AlertFrame({
  icon,
  titleKey,
  content,
  buttonKey,
  onPressed,
  testID,
  children,
}: AlertFrameProps) {
  // Resolves the button's label alone. The title goes through `TranslatedSpan`, so that it sits in
  // one run of text with the icon and the spacer.
  const t = useT();
  return (
    <CustomDialog
      padding={24}
      child={
        <View key={testID} testID={testID}>
          <DialogTitle
            text={
              <>
                {icon}
                <SpacerSpan width={8} />
                <TranslatedSpan textKey={titleKey} />
              </>
            }
          />
          <DialogText text={content} />
          {children}
          <View style={styles.button}>
            <DialogButton
              color={colors.purple}
              height={BUTTON_HEIGHT}
              text={t(buttonKey)}
              onPressed={onPressed}
              testID={`${testID}-button`}
            />
          </View>
        </View>
      }
    />
  );
}

export interface AfkAlertProps {
  /** The game whose channel hears the answer; the store sends it when `onDone` runs. */
  game: Game;
  /**
   * An absolute moment, not a number of seconds: each render recomputes what is left, so a late
   * tick cannot make the count drift. With 12,900 ms left the alert shows 12, and with 999 ms left
   * it already shows 0.
   */
  deadline: Date;
  /**
   * Runs on the button's press. Reaching 0 does not call it, so the alert stays up until its owner
   * removes it.
   */
  onDone: () => void;
}

/** "Still there?": the seconds left before the kick, counted from the clock. */
export function AfkAlert({ deadline, onDone }: AfkAlertProps) {
  const t = useT();
  // Whole seconds, truncated; held at 0 once the deadline has passed.
  const seconds = Math.trunc(remainingMs(deadline, useSecondTick()) / 1000);
  return (
    <AlertFrame
      testID="afk-alert"
      icon={<IconSpan icon={customIcon(AFK_GLYPH)} />}
      titleKey="game.afkAlert.title"
      content={t("game.afkAlert.content")}
      buttonKey="game.afkAlert.button"
      onPressed={onDone}
    >
      <Text testID="afk-alert-seconds" style={[font("Montserrat", 800), styles.seconds]}>
        {seconds}
      </Text>
    </AlertFrame>
  );
}

export function KickAlert({ onDone }: { onDone: () => void }) {
  const t = useT();
  return (
    <AlertFrame
      testID="kick-alert"
      icon={<IconSpan icon={customIcon(WARNING_GLYPH)} />}
      titleKey="game.kickAlert.title"
      content={t("game.kickAlert.content")}
      buttonKey="game.kickAlert.button"
      onPressed={onDone}
    />
  );
}

export function LostConnection({ onDone }: { onDone: () => void }) {
  const t = useT();
  return (
    <AlertFrame
      testID="lost-connection"
      icon={<MaterialIcons name="bug-report" size={16} color={colors.black} />}
      titleKey="game.lostConnection.title"
      content={t("game.lostConnection.content")}
      buttonKey="game.lostConnection.button"
      onPressed={onDone}
    />
  );
}

/** The service's warning; a type without a text of its own reads the basic one. */
export function SanctionWarning({ type, onDone }: { type: string; onDone: () => void }) {
  // `type` goes into the key unchanged: "spam" looks up `game.sanctionWarning.spam.content`. The
  // text is a span and not a `t()` string because the span is what takes the fallback key.
  return (
    <AlertFrame
      testID="sanction-warning"
      icon={<IconSpan icon={customIcon(WARNING_GLYPH)} />}
      titleKey="game.sanctionWarning.title"
      content={
        <TranslatedSpan
          textKey={`game.sanctionWarning.${type}.content`}
          fallbackKey="game.sanctionWarning.basic.content"
        />
      }
      buttonKey="game.sanctionWarning.button"
      onPressed={onDone}
    />
  );
}

const styles = StyleSheet.create({
  seconds: { color: colors.black, fontSize: 36, textAlign: "center", marginTop: 12 },
  button: { marginTop: 18, alignItems: "center" },
});
