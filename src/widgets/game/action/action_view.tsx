import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import Animated, {
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "react-native-reanimated";

import type { ActionPanel } from "../../../api/game/actions/action";
import type { Game } from "../../../api/game/game";
import { siteUrl } from "../../../deployment";
import { reportUncaught, unawaited } from "../../../error_guard";
import { argb, colors } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { useApi } from "../../stores";
import { settingsAnimationOf, useGame } from "../game_context";
import { buildEndMessage } from "./end_message";
import "./panels";
import { ActionViewButton, ActionViewContent, ActionViewText, ActionVewTitle } from "./kit";
import { delay } from "../../../utils/duration";

/** Shows nothing: the player is alive and nothing is asked. */
export const EMPTY_PANEL: ActionPanel = Object.freeze({ kind: "empty", key: null, element: null });

const SWITCH_MS = 600;
const SOUND_GAP_MS = 500;
const SLIDE = 0.3;
const SETTINGS_GLYPH = 59393;
const RESULTS_GLYPH = 59396;
const PLAY = argb("FFFFB027");
const SHARE = argb("FF28949C");
const EASE_OUT_CUBIC = Easing.bezier(0.33, 1, 0.68, 1);

/** The panel the game asks for now; what it reads is what the action view follows. */
export function buildContent(game: Game): ActionPanel {
  if (game.status < 2)
    // The status goes in as a prop: the outgoing panel keeps showing the one it was built for.
    return {
      kind: "config",
      key: `config.${game.status}`,
      element: <ConfigAction status={game.status} />,
    };
  if (game.showEndAction) return { kind: "end", key: "config", element: <EndAction /> };
  const me = game.me;
  if (me) {
    if (game.currentAction) return game.currentAction.build();
    if (me.isAlive) return EMPTY_PANEL;
  }
  const x = me ? "dead" : "spectate";
  return { kind: "dead", key: x, element: <DeadAction kind={x} /> };
}

/** Two panels that update one another in place. */
export function samePanel(a: ActionPanel, b: ActionPanel): boolean {
  return a.kind === b.kind && a.key === b.key;
}

interface Shown {
  panel: ActionPanel;
  /** The panel going out while the switch runs. */
  previous: ActionPanel | null;
  /** Raised by every switch: the slots' keys. */
  generation: number;
}

/** The card at the top of the game screen, switched as the game asks for another panel. */
export function ActionView() {
  const game = useGame();
  const [shown, setShown] = useState<Shown>({ panel: EMPTY_PANEL, previous: null, generation: 0 });
  const current = useRef<ActionPanel>(EMPTY_PANEL);

  useEffect(() => {
    let disposed = false;
    const play = (name: "popin" | "popout") => {
      if (!disposed) unawaited(game.sounds.play(name));
    };
    const onUpdate = async (panel: ActionPanel) => {
      const previous = current.current;
      current.current = panel;
      if (samePanel(previous, panel)) {
        setShown((s) => ({ ...s, panel }));
        return;
      }
      setShown((s) => ({ panel, previous: s.panel, generation: s.generation + 1 }));
      if (previous.element !== null) {
        play("popout");
        await delay(SOUND_GAP_MS);
      }
      if (panel.element !== null) play("popin");
    };
    // Created once the first frame is committed, and run at once.
    const dispose = reaction(
      () => buildContent(game),
      (panel) => onUpdate(panel).catch(reportUncaught),
      { fireImmediately: true },
    );
    return () => {
      disposed = true;
      dispose();
    };
  }, [game]);

  // The outgoing panel leaves once the switch is over.
  useEffect(() => {
    if (!shown.previous) return;
    const timer = setTimeout(
      () => setShown((s) => (s.generation === shown.generation ? { ...s, previous: null } : s)),
      SWITCH_MS,
    );
    return () => clearTimeout(timer);
  }, [shown.previous, shown.generation]);

  return (
    <View style={styles.root} pointerEvents="box-none" testID="action-view">
      {shown.previous && (
        <PanelSlot
          key={shown.generation - 1}
          panel={shown.previous}
          outgoing
          generation={shown.generation}
        />
      )}
      <PanelSlot key={shown.generation} panel={shown.panel} generation={shown.generation} />
    </View>
  );
}

const EASE_IN_OUT = Easing.bezierFn(0.42, 0, 0.58, 1);

function slideOffset(progress: SharedValue<number>, height: SharedValue<number>, out: boolean) {
  "worklet";
  const v = out ? 1 - progress.get() : progress.get();
  const s = Math.min(1, Math.max(0, (v - 0.5) / 0.5));
  return -SLIDE * height.get() * (1 - EASE_IN_OUT(s));
}

/** One panel of the switch: it slides in (or out) during the second half. */
function PanelSlot({
  panel,
  outgoing = false,
  generation,
}: {
  panel: ActionPanel;
  outgoing?: boolean;
  generation: number;
}) {
  // The first panel slides in too.
  const progress = useSharedValue(0);
  const height = useSharedValue(0);
  useEffect(() => {
    progress.set(0);
    progress.set(withTiming(1, { duration: SWITCH_MS, easing: Easing.linear }));
  }, [progress, generation]);
  const style = useAnimatedStyle(() => ({
    // Its height unknown, its offset is too: it would show once at its place, then jump up.
    opacity: height.get() > 0 ? 1 : 0,
    transform: [{ translateY: slideOffset(progress, height, outgoing) }],
  }));
  return (
    <Animated.View
      style={[outgoing ? styles.outgoing : styles.incoming, style]}
      pointerEvents={outgoing ? "none" : "box-none"}
      onLayout={(e) => height.set(e.nativeEvent.layout.height)}
      testID={outgoing ? "action-outgoing" : `action-panel-${panel.key ?? panel.kind}`}
    >
      {panel.element ?? <View style={styles.empty} />}
    </Animated.View>
  );
}

/** The waiting room's panel: settings, then open (the administrator) or share the game. */
const ConfigAction = observer(function ConfigAction({ status }: { status: number }) {
  const game = useGame();
  const api = useApi();
  const t = useT();
  const openSettings = () => unawaited(settingsAnimationOf(game).animateTo(1, 300, EASE_OUT_CUBIC));
  const onPlay = () => {
    // Only the administrator opens the game; the service keeps the last word.
    if (game.me !== null && game.me === game.admin) game.open();
  };
  const onShare = async () => {
    await api.platform.share.share(`${siteUrl()}/game/${game.model.id}`);
    await api.analytics.logEvent("share", {
      content_type: "game",
      item_id: "unknown",
      method: "unknown",
    });
  };
  return (
    <ActionViewContent>
      <ActionVewTitle
        title={t("game.config.actionTitle")}
        onReturn={() => api.navigator.pop()}
        returnLabel={t("game.config.quit")}
      />
      <ActionViewText text={t("game.config.actionDescription")} />
      <View style={styles.row}>
        <ActionViewButton
          label={t("game.config.actionButton")}
          icon={SETTINGS_GLYPH}
          onTap={openSettings}
        />
        <View style={styles.gap} />
        {status === 0 ? (
          <RoundButton color={PLAY} onTap={onPlay} testID="action-play">
            <MaterialIcons name="play-arrow" size={24} color={colors.white} />
          </RoundButton>
        ) : (
          <RoundButton color={SHARE} onTap={() => unawaited(onShare())} testID="action-share">
            <MaterialIcons name="share" size={18} color={colors.white} style={styles.shareIcon} />
          </RoundButton>
        )}
      </View>
    </ActionViewContent>
  );
});

function RoundButton({
  color,
  onTap,
  testID,
  children,
}: {
  color: string;
  onTap: () => void;
  testID: string;
  children: ReactNode;
}) {
  return (
    <Pressable
      style={[styles.round, { backgroundColor: color }]}
      onPress={onTap}
      accessibilityRole="button"
      testID={testID}
    >
      {children}
    </Pressable>
  );
}

/** How the game ended, and the way to the recap in the sheet. */
const EndAction = observer(function EndAction() {
  const game = useGame();
  const t = useT();
  return (
    <ActionViewContent>
      <ActionVewTitle title={t("game.end.action.title")} />
      <ActionViewText spans={buildEndMessage(t, game, game.endData)} />
      <View style={styles.row}>
        <ActionViewButton
          label={t("game.end.action.button")}
          icon={RESULTS_GLYPH}
          onTap={() => unawaited(settingsAnimationOf(game).animateTo(1, 300, EASE_OUT_CUBIC))}
        />
      </View>
    </ActionViewContent>
  );
});

/** Nothing left to do: the player is dead, or watches. */
function DeadAction({ kind }: { kind: "dead" | "spectate" }) {
  const api = useApi();
  const t = useT();
  return (
    <ActionViewContent>
      <ActionVewTitle
        title={t(`game.actions.${kind}.title`)}
        onReturn={() => api.navigator.pop()}
        returnLabel={t("game.config.quit")}
      />
      <ActionViewText spans={[t(`game.actions.${kind}.content`)]} />
    </ActionViewContent>
  );
}

const styles = StyleSheet.create({
  root: { position: "absolute", top: 0, left: 0, right: 0 },
  incoming: { alignSelf: "stretch" },
  outgoing: { position: "absolute", top: 0, left: 0, right: 0 },
  empty: { alignItems: "center" },
  row: { flexDirection: "row", alignItems: "center", alignSelf: "flex-start" },
  gap: { width: 12 },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: "center",
    justifyContent: "center",
  },
  shareIcon: { marginRight: 1 },
});
