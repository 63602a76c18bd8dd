/*
 * Lays out a game's seats, roles and options as small observers that read the game from useGame,
 * so a change redraws the parts that read it. Role taps keep no local copy: they call addRole or
 * removeRole, and the pictures and counts follow game.settings.roles. The role, option and open
 * controls act for the administrator alone, either by leaving the buttons out or by dropping the
 * tap. The animated parts share one pattern: a shared value starts at the current state, an effect
 * moves it when the state changes, and an animated style reads it.
 */
import { Image } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from "react-native";
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { Game } from "../../../api/game/game";
import { Rank } from "../../../api/models/user";
import { unawaited } from "../../../error_guard";
import { font } from "../../../utils/fonts";
import { imageSource } from "../../../utils/images";
import { Role } from "../../../utils/roles";
import { argb, colors, withOpacity } from "../../../utils/theme";
import { useT } from "../../../utils/translate_provider";
import { useApi } from "../../stores";
import { CustomIcon } from "../../components/custom_icon";
import { GameSettingsSwitch } from "../components/game_settings_switch";
import { RoleHelpGesture } from "../components/role_help_gesture";
import { settingsAnimationOf, useGame } from "../game_context";
import { OptionChange, type OptionTag } from "./option_change";
import { calculateRatio, isLocked, minSlots, specialRoles } from "./rules";
import { SeriousModeRules } from "./serious_mode_rules";
import { SlotPicker } from "./slot_picker";
import { EASE_OUT } from "../../curves";

/**
 * Shared by the balance bar, the role fade and the badge, so a role's picture and its badge finish
 * changing together.
 */
const MOVE_MS = 300;
const MINUS_GLYPH = 59426;
/**
 * Drawn upright it is the cross that removes; turned by 45° the same glyph serves as the plus that
 * adds.
 */
const CLOSE_GLYPH = 59465;
const ALPHA_GLYPH = 59414;
const ALPHA_TOP = argb(0xffce9ffc);
const ALPHA_BOTTOM = argb(0xff5e53d5);
/**
 * The badge's colour tells what a tap will do, not the present state: a role in the game wears
 * REMOVE, one outside it wears ADD.
 */
const REMOVE = argb(0xfffd5b5b);
const ADD = argb(0xff5e53d5);
const AMBER = "#FFB300";
const BOX = "#14141D";
const MAX_SLOTS = 20;

/**
 * The null test matters: with no player and no administrator, null === null would otherwise make a
 * spectator the administrator.
 */
const isAdmin = (game: Game) => game.me !== null && game.me === game.admin;

/** The waiting room's settings; empty for a spectator. */
export const ConfigBody = observer(function ConfigBody() {
  const game = useGame();
  const t = useT();
  const insets = useSafeAreaInsets();
  const me = game.me;
  // This return must stay below the hooks, since me can change between renders and React needs the
  // same hooks in the same order each time.
  if (!me) return null;
  const settings = game.settings;
  // Worked out again as players come and go: with 3 seated an ordinary rank may go down to 5
  // seats, and with 7 seated no lower than 7.
  const min = minSlots(game.players.length, me.user.rank.id);
  // A user without xp counts as level 1 and so sees the long-press hint; it goes away from level 5
  // on.
  const hint = (me.user.xp?.level ?? 1) < 5;
  return (
    <View style={styles.column} testID="game-config">
      {settings.serious && <SeriousModeRules />}
      <Label text={t("game.config.playerCount")} />
      <SlotPicker min={min} max={MAX_SLOTS} />
      <Label text={t("game.config.composition")} />
      <View style={styles.box}>
        <BalanceBar />
        <Label text={t("game.config.primaryRoles")} small />
        <View style={styles.primary}>
          <PrimaryRole role={Role.villager} />
          <PrimaryRole role={Role.werewolf} />
        </View>
        <Label text={t("game.config.specialRoles")} small />
        {hint && (
          <Text style={[font("Montserrat", 500), styles.hint]}>
            {t("game.config.helpLongPress")}
          </Text>
        )}
        <SpecialRoles />
      </View>
      <Label text={t("game.config.gameOptions")} />
      <OptionSwitch tag="private" left="game.config.public" right="game.config.private" />
      <View style={styles.optionGap} />
      <OptionSwitch tag="serious" left="game.config.fun" right="game.config.serious" />
      <OpenButton />
      <View style={{ height: insets.bottom }} />
    </View>
  );
});

function Label({ text, small }: { text: string; small?: boolean }) {
  return (
    <Text style={[font("Montserrat", 700), small ? styles.smallLabel : styles.label]}>{text}</Text>
  );
}

/** Where the service's balance stands between the villagers (left) and the werewolves. */
const BalanceBar = observer(function BalanceBar() {
  const game = useGame();
  const ratio = calculateRatio(game.settings.balancing);
  // Both animated styles work in pixels, so they need the measured width; it stays 0 until the
  // first layout.
  const [width, setWidth] = useState(0);
  // Maps the ratio from -1…1 to 0…1, the villagers' part of the bar: -0.5 gives 0.25. Starting at
  // the current value means the bar does not animate when it first appears.
  const share = useSharedValue(Math.min(1, Math.max(0, (ratio + 1) / 2)));
  const marker = useSharedValue(ratio);
  useEffect(() => {
    // One config for both values keeps the coloured edge and the marker moving together.
    const config = { duration: MOVE_MS, easing: EASE_OUT };
    share.set(withTiming(Math.min(1, Math.max(0, (ratio + 1) / 2)), config));
    marker.set(withTiming(ratio, config));
  }, [ratio, share, marker]);
  // The 4 is the bar's inset of 2 on both sides. At width 304 and ratio 0.5 the share is 0.75, so
  // the villagers' part is 300 * 0.75 = 225 wide.
  const villagers = useAnimatedStyle(() => ({ width: (width - 4) * share.get() }));
  // The 14 is the marker's own width, so it stays inside the bar: ratio -1 puts it at 0 and ratio
  // 1 at width - 14, flush with the right end. At width 304 and ratio 0.5 it moves 290 * 1.5 / 2 =
  // 217.5.
  const place = useAnimatedStyle(() => ({
    transform: [{ translateX: ((width - 14) * (marker.get() + 1)) / 2 }],
  }));
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={styles.bar} onLayout={onLayout} testID="balance-bar">
      <Animated.View
        style={[styles.barVillagers, villagers]}
        testID="balance-villagers"
        pointerEvents="none"
      />
      <Animated.View style={[styles.marker, place]} testID="balance-marker" pointerEvents="none" />
    </View>
  );
});

/**
 * The role's colour fills the disc behind the picture, so it shows until the image is drawn and
 * through its transparent parts. The hidden overflow cuts the square image to the circle.
 */
function RolePicture({ role, size }: { role: Role; size: number }) {
  // expo-image decodes at the drawn size in device pixels, not the file's.
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: role.color,
        overflow: "hidden",
      }}
    >
      <Image
        source={imageSource(role.image)}
        style={{ width: size, height: size }}
        contentFit="cover"
        allowDownscaling
      />
    </View>
  );
}

function RoundButton({
  glyph,
  turn,
  onTap,
  testID,
}: {
  glyph: number;
  /**
   * Turns the icon alone by 45°, not the button around it.
   */
  turn?: boolean;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onTap} style={styles.round}>
      <CustomIcon
        code={glyph}
        size={14}
        color={colors.white}
        style={turn ? styles.turned : undefined}
      />
    </Pressable>
  );
}

/**
 * The minus and plus exist for the administrator only, so their handlers need no check of their
 * own. Neither touches the number shown; CountBadge takes that from the settings.
 */
const PrimaryRole = observer(function PrimaryRole({ role }: { role: Role }) {
  const game = useGame();
  const admin = isAdmin(game);
  return (
    <View style={styles.primaryRole} testID={`primary-${role.id}`}>
      <View style={styles.primaryRow}>
        {admin && (
          <RoundButton
            glyph={MINUS_GLYPH}
            onTap={() => game.removeRole(role)}
            testID={`role-minus-${role.id}`}
          />
        )}
        <RoleHelpGesture role={role} testID={`role-picture-${role.id}`} style={styles.primaryPic}>
          <RolePicture role={role} size={64} />
        </RoleHelpGesture>
        {admin && (
          <RoundButton
            glyph={CLOSE_GLYPH}
            turn
            onTap={() => game.addRole(role)}
            testID={`role-plus-${role.id}`}
          />
        )}
      </View>
      <CountBadge role={role} />
    </View>
  );
});

/**
 * Kept as its own observer so that a new count redraws the badge and not the whole row. A role
 * absent from the map reads as 0.
 */
const CountBadge = observer(function CountBadge({ role }: { role: Role }) {
  const game = useGame();
  return (
    <View style={styles.count} testID={`role-count-${role.id}`}>
      <Text style={[font("Montserrat", 700), styles.countText]}>
        {game.settings.roles.get(role.id) ?? 0}
      </Text>
    </View>
  );
});

/**
 * The role id as key keeps each tile's animation state with its role when the offered list grows,
 * shrinks or shifts.
 */
const SpecialRoles = observer(function SpecialRoles() {
  const game = useGame();
  return (
    <View style={styles.wrap}>
      {specialRoles(game.settings).map((role) => (
        <SpecialRole key={role.id} role={role} />
      ))}
    </View>
  );
});

const SpecialRole = observer(function SpecialRole({ role }: { role: Role }) {
  const game = useGame();
  const api = useApi();
  const settings = game.settings;
  // Presence in the map is what counts here; the number stored for a special role is not read.
  const on = settings.roles.has(role.id);
  // The rank comes from the signed-in user, not from game.me. With no user the default rank
  // applies, which leaves Alpha roles locked.
  const locked = isLocked(role, settings, api.user?.rank ?? Rank.default);
  const admin = isAdmin(game);
  const shown = useSharedValue(on ? 1 : 0.5);
  useEffect(() => {
    shown.set(withTiming(on ? 1 : 0.5, { duration: MOVE_MS }));
  }, [on, shown]);
  const fade = useAnimatedStyle(() => ({ opacity: shown.get() }));
  // The gesture gets this handler for everyone, so the checks have to sit here. A locked role
  // ignores the tap even when it is already in the game, because the lock is tested before on.
  const onTap = () => {
    if (!admin || locked) return;
    if (on) game.removeRole(role);
    else game.addRole(role);
  };
  // Players other than the administrator get an empty space in place of the badge. Its height of
  // 20 is the badge's 32 less the 12 it overlaps the picture, so tiles are equally tall for
  // everyone.
  return (
    <RoleHelpGesture role={role} onTap={onTap} testID={`special-${role.id}`} style={styles.special}>
      <Animated.View style={fade} testID={`special-picture-${role.id}`}>
        <RolePicture role={role} size={56} />
      </Animated.View>
      {admin ? (
        locked ? (
          <AlphaBadge />
        ) : (
          <ToggleBadge on={on} testID={`special-badge-${role.id}`} />
        )
      ) : (
        <View style={styles.badgeSpace} />
      )}
    </RoleHelpGesture>
  );
});

/**
 * alphaGlow has to follow badge in the style array, so that its visible overflow overrides the
 * hidden one and leaves room for the glow. The gradient then carries its own radius, as the parent
 * no longer clips it.
 */
function AlphaBadge() {
  return (
    <View style={[styles.badge, styles.alphaGlow]} testID="alpha-badge">
      <LinearGradient colors={[ALPHA_TOP, ALPHA_BOTTOM]} style={styles.alphaFill}>
        <CustomIcon code={ALPHA_GLYPH} size={14} color={colors.white} />
      </LinearGradient>
    </View>
  );
}

/**
 * Progress 1 is a role in the game: REMOVE colour and an upright cross. Progress 0 is one outside
 * it: ADD colour and the cross turned into a plus. Halfway, the glyph stands at 22.5° and the
 * colour is a blend of both.
 */
function ToggleBadge({ on, testID }: { on: boolean; testID: string }) {
  const progress = useSharedValue(on ? 1 : 0);
  useEffect(() => {
    progress.set(withTiming(on ? 1 : 0, { duration: MOVE_MS }));
  }, [on, progress]);
  const look = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], [ADD, REMOVE]),
    transform: [{ rotate: `${45 * (1 - progress.get())}deg` }],
  }));
  return (
    <Animated.View style={[styles.badge, look]} testID={testID} aria-checked={on}>
      <CustomIcon code={CLOSE_GLYPH} size={12} color={colors.white} />
    </Animated.View>
  );
}

/** One option's switch; the administrator's change shows at once and waits for the service. */
const OptionSwitch = observer(function OptionSwitch({
  tag,
  left,
  right,
}: {
  tag: OptionTag;
  left: string;
  right: string;
}) {
  const game = useGame();
  const t = useT();
  // The initialiser runs once per mount, so one OptionChange lives through all redraws and keeps
  // what it has pending. It holds the game and tag of the first render; a later change of either
  // prop would not reach it.
  const [change] = useState(() => new OptionChange(game, tag));
  // The empty effect body is intended: only the cleanup matters, disposing of the change when the
  // switch leaves the screen.
  useEffect(() => () => change.dispose(), [change]);
  return (
    <GameSettingsSwitch
      testID={`option-${tag}`}
      leftLabel={t(left)}
      rightLabel={t(right)}
      value={game.settings[tag]}
      onChanged={(value) => {
        // The switch is drawn for everyone, so another player's change is dropped here before it
        // reaches OptionChange.
        if (isAdmin(game)) change.change(value);
      }}
    />
  );
});

const OpenButton = observer(function OpenButton() {
  const game = useGame();
  const t = useT();
  // The button is there only while status is 0; in any other status a plain gap closes the column.
  if (game.status !== 0) return <View style={styles.openGap} testID="open-gap" />;
  // Everyone seated sees the button, so the press itself checks for the administrator. The
  // settings start collapsing right after open is called, without waiting for an answer, and the
  // collapse promise goes to unawaited because a press handler has nobody to await it.
  const onPress = () => {
    if (!isAdmin(game)) return;
    game.open();
    unawaited(settingsAnimationOf(game).collapse());
  };
  return (
    <Pressable accessibilityRole="button" testID="open-game" onPress={onPress} style={styles.open}>
      <Text style={[font("Montserrat", 800), styles.openText]}>{t("game.config.openButton")}</Text>
    </Pressable>
  );
});

/**
 * Some sizes here are repeated as numbers in the code above and must change with it: the bar's
 * inset of 2 and the marker's width of 14 in BalanceBar. Likewise badgeSpace depends on the
 * badge's height and negative margin.
 */
const styles = StyleSheet.create({
  column: { alignItems: "stretch" },
  label: { color: colors.white, fontSize: 16, marginTop: 20, marginBottom: 12 },
  smallLabel: { color: colors.white, fontSize: 14, marginTop: 16, marginBottom: 12 },
  hint: {
    color: withOpacity(colors.white, 0.5),
    fontSize: 12,
    marginTop: -6,
    marginBottom: 12,
  },
  box: { backgroundColor: BOX, borderRadius: 24, padding: 16 },
  bar: {
    height: 24,
    borderRadius: 12,
    backgroundColor: Role.sideColors.werewolves,
    padding: 2,
    justifyContent: "center",
    overflow: "hidden",
  },
  barVillagers: {
    position: "absolute",
    left: 2,
    top: 2,
    bottom: 2,
    borderRadius: 10,
    backgroundColor: Role.sideColors.villagers,
  },
  marker: {
    position: "absolute",
    left: 0,
    width: 14,
    top: 2,
    bottom: 2,
    borderRadius: 7,
    backgroundColor: colors.white,
  },
  primary: { flexDirection: "row", justifyContent: "space-evenly" },
  primaryRole: { alignItems: "center" },
  primaryRow: { flexDirection: "row", alignItems: "center" },
  primaryPic: { marginHorizontal: 8 },
  round: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.dark,
    alignItems: "center",
    justifyContent: "center",
  },
  turned: { transform: [{ rotate: "45deg" }] },
  count: {
    marginTop: 8,
    minWidth: 32,
    height: 32,
    borderRadius: 16,
    paddingHorizontal: 8,
    backgroundColor: colors.dark,
    alignItems: "center",
    justifyContent: "center",
  },
  countText: { color: colors.white, fontSize: 14 },
  wrap: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-evenly",
    columnGap: 16,
    rowGap: 8,
  },
  special: { alignItems: "center" },
  badge: {
    marginTop: -12,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
    overflow: "hidden",
  },
  alphaGlow: {
    overflow: "visible",
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 8, color: ALPHA_TOP }],
  },
  alphaFill: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeSpace: { height: 20 },
  optionGap: { height: 12 },
  open: {
    marginTop: 16,
    height: 52,
    borderRadius: 26,
    backgroundColor: AMBER,
    alignItems: "center",
    justifyContent: "center",
  },
  openText: { color: colors.darkest, fontSize: 15 },
  openGap: { height: 12 },
});
