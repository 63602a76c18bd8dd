import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { ExceptionAPI } from "../../../api/exception_api";
import type { SelfUserModel } from "../../../api/models/user";
import { unawaited } from "../../../error_guard";
import { font } from "../../../utils/fonts";
import { colors, withOpacity } from "../../../utils/theme";
import { type TFunction, useT, useTranslate } from "../../../utils/translate_provider";
import { showAlertDialog } from "../../components/custom_dialog";
import { useApi, useAuthManager } from "../../stores";

/** One piece of a card's text. */
export interface Piece {
  text: string;
  /** Drawn extra bold. */
  strong?: boolean;
}

type BanFields = Pick<SelfUserModel, "banned" | "banEnd" | "reasonBan" | "needRename">;

/** The ban's end as the date ("yMMMMd") and the 24-hour time ("Hm"), in local time. */
export function formatBanEnd(end: Date, lang: string): { date: string; time: string } {
  const date = new Intl.DateTimeFormat(lang, {
    year: "numeric",
    month: "long",
    day: "numeric",
  }).format(end);
  const time = new Intl.DateTimeFormat(lang, {
    hour: "numeric",
    minute: "2-digit",
    hourCycle: "h23",
  }).format(end);
  return { date, time };
}

/** The reason words: nothing for an absent or blank reason, else its label and the reason. */
export function getReason(t: TFunction, reason: string | null): Piece[] {
  const trimmed = reason?.trim() ?? "";
  if (!trimmed) return [];
  return [{ text: t("hub.cantPlay.reason") }, { text: trimmed, strong: true }];
}

/**
 * What the banned card says: a running temporary ban with its end, a ban without end, or the
 * rename request. A temporary ban that has ended says nothing of a ban any more.
 */
export function bannedMessage(t: TFunction, user: BanFields, lang: string, now: number): Piece[] {
  const running = user.banned && (user.banEnd === null || now < user.banEnd.getTime());
  if (running && user.banEnd !== null) {
    const { date, time } = formatBanEnd(user.banEnd, lang);
    return [
      { text: t("hub.cantPlay.tempBan.0") },
      ...getReason(t, user.reasonBan),
      { text: t("hub.cantPlay.tempBan.1") },
      { text: `${date}${t("hub.cantPlay.tempBan.2")}${time}` },
      { text: t("hub.cantPlay.tempBan.3") },
    ];
  }
  if (running) {
    return [
      { text: t("hub.cantPlay.permaBan.0") },
      ...getReason(t, user.reasonBan),
      { text: t("hub.cantPlay.permaBan.1") },
    ];
  }
  if (user.needRename) return [{ text: t("hub.cantPlay.needRename") }];
  return [];
}

function Pieces({ pieces, testID }: { pieces: Piece[]; testID?: string }) {
  return (
    <Text style={[font("Montserrat", 600), styles.text]} testID={testID}>
      {pieces.map((p, i) => (
        <Text key={i} style={p.strong ? font("Montserrat", 900) : undefined}>
          {p.text}
        </Text>
      ))}
    </Text>
  );
}

/** Why a player with a confirmed address may not play: a ban or a needed rename. */
const BannedCard = observer(function BannedCard() {
  const t = useT();
  const lang = useTranslate()?.lang ?? "en";
  const user = useApi().user;
  if (!user) return null;
  const pieces = bannedMessage(t, user, lang, Date.now());
  return (
    <View>
      {pieces.length > 0 && <Pieces pieces={pieces} testID="banned-text" />}
      <Text style={[font("Montserrat", 600), styles.text, styles.info]}>
        {t("hub.cantPlay.info")}
      </Text>
    </View>
  );
});

/** Asks the player to confirm the address, with a button that sends the mail again. */
const NotConfirmedCard = observer(function NotConfirmedCard() {
  const api = useApi();
  const auth = useAuthManager();
  const t = useT();
  const [resent, setResent] = useState(false);
  const email = api.user?.email ?? "";

  const resend = async () => {
    try {
      await auth.resendEmail();
      setResent(true);
    } catch (error) {
      if (!(error instanceof ExceptionAPI)) throw error;
      await showAlertDialog(
        api,
        t("hub.cantPlay.notConfirmed.error.title"),
        t(`hub.cantPlay.notConfirmed.error.${error.message}`),
      );
    }
  };

  return (
    <View>
      <Pieces
        pieces={[
          { text: t("hub.cantPlay.notConfirmed.text.0") },
          { text: email },
          { text: t("hub.cantPlay.notConfirmed.text.1") },
        ]}
      />
      <Pressable
        accessibilityRole="button"
        testID="resend-email"
        onPress={resent ? undefined : () => unawaited(resend())}
        style={[styles.button, { backgroundColor: resent ? "#A1A1A1" : colors.purple }]}
      >
        <Text style={[font("Montserrat", 800), styles.buttonLabel]}>
          {t(resent ? "hub.cantPlay.notConfirmed.resent" : "hub.cantPlay.notConfirmed.resend")}
        </Text>
      </Pressable>
    </View>
  );
});

/** Stands in for the game list while the player may not play. */
export const CantPlayCard = observer(function CantPlayCard() {
  const user = useApi().user;
  return (
    <View style={styles.card} testID="cant-play-card">
      {user?.confirmed === false ? <NotConfirmedCard /> : <BannedCard />}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: withOpacity("#1B1B28", 0.5),
    borderRadius: 20,
    marginHorizontal: 24,
    marginBottom: 12,
    padding: 20,
  },
  text: { color: colors.white, fontSize: 11 },
  info: { marginTop: 8, color: withOpacity("#FFFFFF", 0.6) },
  button: {
    alignSelf: "center",
    height: 30,
    borderRadius: 15,
    marginTop: 15,
    paddingHorizontal: 20,
    alignItems: "center",
    justifyContent: "center",
  },
  buttonLabel: { color: colors.white, fontSize: 12 },
});
