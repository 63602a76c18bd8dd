import { BottomSheetScrollView } from "@gorhom/bottom-sheet";
import { type ReactNode, useEffect, useRef, useState } from "react";
import {
  BackHandler,
  Keyboard,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import type { Player } from "../../../api/game/player";
import { haptics } from "../../../platform/haptics";
import { font } from "../../../utils/fonts";
import { colors, withOpacity } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { BottomSheetLine } from "../../components/bottom_sheet_line";
import { CustomIcon } from "../../components/custom_icon";
import { WelcomeButton } from "../../welcome/welcome_button";
import { EASE_IN_OUT } from "../../curves";

/** One reason of a report; its id is what the service reads and names its label. */
export interface ReportTag {
  readonly id: string;
  /** A glyph of the CustomIcons font. */
  readonly icon: number;
  /** The tags of the page this one leads to. */
  readonly subTags?: ReadonlyMap<string, ReportTag>;
  /** Listed only in serious games. */
  readonly seriousOnly: boolean;
}

const tag = (
  id: string,
  icon: number,
  seriousOnly = false,
  subTags?: ReportTag[],
): [string, ReportTag] => [
  id,
  { id, icon, seriousOnly, subTags: subTags && new Map(subTags.map((s) => [s.id, s])) },
];
const leaf = (id: string, icon: number, seriousOnly = false) => tag(id, icon, seriousOnly)[1];

/** The reasons, page by page, in the order of their tiles. */
export const reportTags: ReadonlyMap<string, ReportTag> = new Map([
  tag("insult", 0xe842),
  tag("spam", 0xe845),
  tag("link", 0xe843),
  tag("antiGame", 0xe83a, false, [
    leaf("teaming", 0xe847),
    tag("devo", 0xe83d, false, [
      leaf("devoself", 0xe840, true),
      leaf("devolg", 0xe83f),
      leaf("devocupi", 0xe83e),
    ])[1],
    leaf("copy", 0xe826),
    leaf("suicide", 0xe809),
    leaf("betray", 0xe83a),
    leaf("other", 0xe841),
  ]),
  tag("sleep", 0xe844, true),
  tag("other", 0xe841),
]);

const ANTI_GAME = reportTags.get("antiGame")!;
const DEVO = ANTI_GAME.subTags!.get("devo")!;

export const REPORT_ROUTES = [
  "report",
  "report/antiGame",
  "report/antiGame/devo",
  "report/additional",
  "report/confirmation",
] as const;
export type ReportRoute = (typeof REPORT_ROUTES)[number];

/** Fails on a page name outside the sheet's own. */
export function reportRoute(name: string): ReportRoute {
  if (!(REPORT_ROUTES as readonly string[]).includes(name))
    throw new Error(`Invalid route: ${name}`);
  return name as ReportRoute;
}

/** The tags of a page that this game lists. */
export function visibleTags(tags: ReadonlyMap<string, ReportTag>, serious: boolean): ReportTag[] {
  return [...tags.values()].filter((t) => serious || !t.seriousOnly);
}

const RED = "#E0393E";
const CHOSEN = "#8E44D9";
const DARK_BUTTON = "#3A3A4F";
const PANEL = colors.night;
const SLIDE_MS = 300;
const TILE_MAX = 120;
const GAP = 12;

interface Entry {
  key: number;
  name: ReportRoute;
  /** Runs when the page pushed above this one has been popped. */
  onReturn?: () => void;
  leaving?: boolean;
}

/**
 * Reports a player of the game in progress: a reason, refined for anti-game, an optional text
 * and a confirmation; then one "report" goes out on the game's channel.
 */
export function Report({ player, close }: { player: Player; close: () => void }) {
  const t = useT();
  const serious = player.game.model.settings?.serious ?? false;
  const [tags, setTags] = useState<ReportTag[]>([]);
  // Typed without redrawing: the text box keeps what it shows.
  const [draft] = useState(() => ({ reason: "" }));
  const [confirmed, setConfirmed] = useState(false);
  const [stack, setStackState] = useState<Entry[]>([{ key: 0, name: "report" }]);
  // The moves read the stack as it is now, not as the last render saw it.
  const current = useRef(stack);
  const setStack = (next: Entry[]) => {
    current.current = next;
    setStackState(next);
  };
  const nextKey = useRef(1);

  // The device's back button closes the whole sheet, never one page.
  useEffect(() => {
    const sub = BackHandler.addEventListener("hardwareBackPress", () => {
      close();
      return true;
    });
    return () => sub.remove();
  }, [close]);

  const push = (name: string, onReturn?: () => void) => {
    const route = reportRoute(name);
    const live = current.current.filter((e) => !e.leaving);
    const below = { ...live[live.length - 1]!, onReturn };
    setStack([...live.slice(0, -1), below, { key: nextKey.current++, name: route }]);
  };
  const pop = () => {
    const all = current.current;
    const live = all.filter((e) => !e.leaving);
    if (live.length < 2) return;
    const top = live[live.length - 1]!;
    const below = live[live.length - 2]!;
    const leaving = all.filter((e) => e.leaving);
    setStack([
      ...live.slice(0, -2),
      { ...below, onReturn: undefined },
      ...leaving,
      { ...top, leaving: true },
    ]);
    below.onReturn?.();
  };
  const removeLeaving = (key: number) => setStack(current.current.filter((e) => e.key !== key));

  const name = player.user.username;
  const heading = `${t("game.report.title.0")}${name}${t("game.report.title.1")}`;
  const explain = (key: string) => `${t(`${key}.0`)}${name}${t(`${key}.1`)}`;

  const send = () => {
    player.game.emit("report", {
      userId: player.user.id,
      reason: draft.reason,
      tags: tags.map((tag) => tag.id),
      voteKick: false,
      friendsIds: null,
    });
  };

  const page = (route: ReportRoute): ReactNode => {
    switch (route) {
      case "report":
        return (
          <TagPage
            heading={heading}
            text={explain("game.report.home")}
            tags={visibleTags(reportTags, serious)}
            onTap={(tag) => {
              haptics.medium();
              setTags((ts) => [...ts, tag]);
              push(tag.id === "antiGame" ? "report/antiGame" : "report/additional", () =>
                setTags([]),
              );
            }}
          />
        );
      case "report/antiGame":
        return (
          <TagPage
            heading={heading}
            text={explain("game.report.antiGame")}
            tags={visibleTags(ANTI_GAME.subTags!, serious)}
            chosen={tags}
            onTap={(tag) => {
              haptics.medium();
              setTags((ts) => (ts.includes(tag) ? ts.filter((x) => x !== tag) : [...ts, tag]));
            }}
            buttons={
              <Buttons
                onBack={pop}
                onOk={() =>
                  push(tags.includes(DEVO) ? "report/antiGame/devo" : "report/additional")
                }
              />
            }
          />
        );
      case "report/antiGame/devo":
        return (
          <TagPage
            heading={heading}
            text={explain("game.report.devo")}
            tags={visibleTags(DEVO.subTags!, serious)}
            onTap={(tag) => {
              haptics.medium();
              setTags((ts) => [...ts, tag]);
              push("report/additional", () => setTags((ts) => ts.filter((x) => x !== tag)));
            }}
            buttons={<Buttons onBack={pop} />}
          />
        );
      case "report/additional":
        return (
          <Additional
            heading={heading}
            name={name}
            first={tags[0]}
            initial={draft.reason}
            onChange={(text) => (draft.reason = text)}
            onBack={() => {
              draft.reason = "";
              pop();
            }}
            onOk={() => push("report/confirmation")}
          />
        );
      case "report/confirmation":
        return (
          <Confirmation
            heading={heading}
            confirmed={confirmed}
            onSwitch={setConfirmed}
            onBack={() => {
              setConfirmed(false);
              pop();
            }}
            onOk={() => {
              if (!confirmed) return;
              close();
              send();
            }}
          />
        );
    }
  };

  const live = stack.filter((e) => !e.leaving);
  const topKey = live[live.length - 1]!.key;
  return (
    <Pressable style={styles.panel} onPress={Keyboard.dismiss} accessible={false} testID="report">
      <BottomSheetLine />
      <View style={styles.pages}>
        {stack.map((entry) => {
          const position = entry.leaving ? 1 : entry.key === topKey ? 0 : -1;
          // Pages under the top one stay mounted, so what they hold survives a return.
          return (
            <SlidingPage
              key={entry.key}
              testID={`report-page-${entry.name}`}
              position={position}
              first={entry.key === 0}
              onLeft={entry.leaving ? () => removeLeaving(entry.key) : undefined}
            >
              {page(entry.name)}
            </SlidingPage>
          );
        })}
      </View>
    </Pressable>
  );
}

/** A page of the sheet: in place at 0, off to the left at −1, off to the right at 1. */
function SlidingPage({
  position,
  first,
  onLeft,
  testID,
  children,
}: {
  testID: string;
  position: number;
  first: boolean;
  onLeft?: () => void;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  // A pushed page comes in from the right; the first is there at once.
  const x = useSharedValue(first ? 0 : 1);
  const left = useRef(onLeft);
  useEffect(() => {
    left.current = onLeft;
  });
  useEffect(() => {
    const arrived = () => left.current?.();
    x.set(
      withTiming(position, { duration: SLIDE_MS, easing: EASE_IN_OUT }, (done) => {
        if (done) scheduleOnRN(arrived);
      }),
    );
  }, [x, position]);
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() * width }] }));
  const shown = position === 0;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, slide]}
      pointerEvents={shown ? "auto" : "none"}
      aria-hidden={!shown}
      testID={testID}
    >
      <BottomSheetScrollView
        contentContainerStyle={styles.page}
        keyboardShouldPersistTaps="handled"
      >
        {children}
      </BottomSheetScrollView>
    </Animated.View>
  );
}

function Heading({ text }: { text: string }) {
  return <Text style={[font("Montserrat", 800), styles.heading]}>{text}</Text>;
}

function TagPage({
  heading,
  text,
  tags,
  chosen,
  onTap,
  buttons,
}: {
  heading: string;
  text: string;
  tags: ReportTag[];
  chosen?: ReportTag[];
  onTap: (tag: ReportTag) => void;
  buttons?: ReactNode;
}) {
  const t = useT();
  const [width, setWidth] = useState(0);
  const columns = Math.max(1, Math.ceil((width + GAP) / (TILE_MAX + GAP)));
  const tile = width > 0 ? Math.min(TILE_MAX, (width - GAP * (columns - 1)) / columns) : TILE_MAX;
  return (
    <>
      <Heading text={heading} />
      <Text style={[font("Montserrat", 500), styles.body]}>{text}</Text>
      <View
        style={styles.grid}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        testID="report-tiles"
      >
        {tags.map((tag) => {
          const on = chosen?.includes(tag) ?? false;
          return (
            <Pressable
              key={tag.id}
              onPress={() => onTap(tag)}
              accessibilityRole="button"
              accessibilityState={{ selected: on }}
              testID={`report-tag-${tag.id}`}
              style={[
                styles.tile,
                { width: tile, height: tile * 1.15, backgroundColor: on ? CHOSEN : RED },
              ]}
            >
              <CustomIcon code={tag.icon} size={64} color={colors.white} />
              <Text style={[font("Montserrat", 700), styles.tileText]} numberOfLines={2}>
                {t(`game.report.tags.${tag.id}`)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {buttons}
    </>
  );
}

function Buttons({
  onBack,
  onOk,
  okColor = RED,
}: {
  onBack: () => void;
  onOk?: () => void;
  okColor?: string;
}) {
  const t = useT();
  return (
    <View style={styles.buttons}>
      <WelcomeButton
        color={DARK_BUTTON}
        text={t("game.report.back")}
        onTap={onBack}
        testID="report-back"
      />
      {onOk && (
        <WelcomeButton color={okColor} text={t("game.report.ok")} onTap={onOk} testID="report-ok" />
      )}
    </View>
  );
}

function Additional({
  heading,
  name,
  first,
  initial,
  onChange,
  onBack,
  onOk,
}: {
  heading: string;
  name: string;
  first: ReportTag | undefined;
  initial: string;
  onChange: (text: string) => void;
  onBack: () => void;
  onOk: () => void;
}) {
  const t = useT();
  return (
    <>
      <Heading text={heading} />
      <Text style={[font("Montserrat", 500), styles.body]} testID="report-additional-content">
        {t("game.report.additional.content.0")}
        {name}
        {t("game.report.additional.content.1")}
        <Text style={[font("Montserrat", 800), { color: RED }]}>
          {first ? t(`game.report.tags.${first.id}`).toLowerCase() : ""}
        </Text>
        {t("game.report.additional.content.2")}
      </Text>
      <Text style={[font("Montserrat", 700), styles.inputLabel]}>
        {t("game.report.additional.input")}
      </Text>
      <TextInput
        multiline
        numberOfLines={5}
        defaultValue={initial}
        onChangeText={onChange}
        placeholder={t("game.report.additional.hint")}
        placeholderTextColor={withOpacity("#FFFFFF", 0.4)}
        style={[font("Montserrat", 500), styles.input]}
        testID="report-reason"
      />
      <Buttons onBack={onBack} onOk={onOk} />
    </>
  );
}

function Confirmation({
  heading,
  confirmed,
  onSwitch,
  onBack,
  onOk,
}: {
  heading: string;
  confirmed: boolean;
  onSwitch: (value: boolean) => void;
  onBack: () => void;
  onOk: () => void;
}) {
  const t = useT();
  return (
    <>
      <Heading text={heading} />
      <Text style={[font("Montserrat", 500), styles.body]}>
        {t("game.report.confirmation.content")}
      </Text>
      <View style={styles.check}>
        <Text style={[font("Montserrat", 700), styles.checkText]}>
          {t("game.report.confirmation.checks.0")}
        </Text>
        <Switch
          value={confirmed}
          onValueChange={onSwitch}
          testID="report-confirm"
          trackColor={{ false: withOpacity("#FFFFFF", 0.3), true: colors.white }}
          thumbColor={confirmed ? RED : colors.white}
          // The browser's switch takes its on colour by its own name.
          {...({ activeThumbColor: RED } as object)}
        />
      </View>
      <Buttons
        onBack={onBack}
        onOk={onOk}
        okColor={confirmed ? RED : withOpacity("#FFFFFF", 0.24)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  panel: {
    flex: 1,
    backgroundColor: PANEL,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: "hidden",
  },
  pages: { flex: 1 },
  page: { paddingHorizontal: 20, paddingBottom: 32 },
  heading: { color: colors.white, fontSize: 20, marginBottom: 12 },
  body: { color: colors.white, fontSize: 14, marginBottom: 20, lineHeight: 20 },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: GAP, justifyContent: "center" },
  tile: {
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
    padding: 8,
    gap: 8,
  },
  tileText: { color: colors.white, fontSize: 13, textAlign: "center" },
  buttons: {
    flexDirection: "row",
    justifyContent: "center",
    gap: 16,
    marginTop: 24,
  },
  inputLabel: { color: colors.white, fontSize: 13, marginBottom: 8 },
  input: {
    color: colors.white,
    fontSize: 14,
    minHeight: 44,
    maxHeight: 120,
    borderRadius: 12,
    padding: 12,
    backgroundColor: "#0E0E14",
    textAlignVertical: "top",
  },
  check: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: RED,
  },
  checkText: { flex: 1, color: colors.white, fontSize: 14 },
});
