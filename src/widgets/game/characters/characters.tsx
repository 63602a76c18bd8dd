import { Image } from "expo-image";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo, useState } from "react";
import { StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { Gesture, GestureDetector } from "react-native-gesture-handler";
import Animated, {
  makeMutable,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import { isPickingAction } from "../../../api/game/actions/action";
import type { Player } from "../../../api/game/player";
import { font } from "../../../utils/fonts";
import { countRender } from "../../../utils/render_count";
import { colors } from "../../../utils/theme";
import { ProfilePicture } from "../../components/profile_picture";
import { FADE_IN_MS, SkinRender } from "../../components/skin_render";
import { useTablet } from "../../layout";
import { useApi } from "../../stores";
import { useDropTarget } from "../action/drag_drop";
import { Mark } from "../components/mark";
import { useGame } from "../game_context";
import { useUnresizedHeight } from "../screen_height";
import {
  characterAvatarUri,
  characterGeometry,
  characterMarks,
  type CharacterGeometry,
  HOVER_SCALE,
  NAME_TAG_MAX_WIDTH,
  nameTagMetrics,
  OVERFLOW_VIOLET,
  type Size,
  tombstoneUri,
  voteBadge,
} from "./character_layout";
import { figureDropCallbacks } from "./figure_drop";
import { EASE_OUT } from "../../curves";

const HOVER_MS = 120;
const OFFLINE_FADE_MS = 500;
/** Room on each side of a box for what overflows it (avatar, name tag, badge, pin). */
const OVERFLOW = 60;

/** Every player's figure at its seat, once the game is loaded; the back rows are drawn first. */
export const Characters = observer(function Characters() {
  countRender("GameCharacters");
  const game = useGame();
  const [area, setArea] = useState<Size | null>(null);
  const hover = useHoverFlags();
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        setArea((old) => (old?.width === width && old.height === height ? old : { width, height }));
      }}
      testID="characters"
    >
      {game.loaded && area && (
        <>
          {/* The long-press zones lie under every figure, so that a pin drawn at a back figure's
              foot takes the press where the box of a figure in front reaches over it. */}
          {game.sortedPlayers.map((player) => (
            <PressZone key={player.user.id} player={player} area={area} hovering={hover(player)} />
          ))}
          {game.sortedPlayers.map((player) => (
            <Character key={player.user.id} player={player} area={area} hovering={hover(player)} />
          ))}
        </>
      )}
    </View>
  );
});

/** One flag a player, shared by the figure and its press zone: a pin is held over the figure. */
function useHoverFlags(): (player: Player) => SharedValue<boolean> {
  const [flags] = useState(() => new Map<string, SharedValue<boolean>>());
  return useCallback(
    (player: Player) => {
      let flag = flags.get(player.user.id);
      if (!flag) {
        flag = makeMutable(false);
        flags.set(player.user.id, flag);
      }
      return flag;
    },
    [flags],
  );
}

/** The figure's box on screen, for a screen of the window's size. */
function useGeometry(player: Player, area: Size): CharacterGeometry {
  const { width } = useWindowDimensions();
  const height = useUnresizedHeight();
  return characterGeometry(player.place, { width, height }, area);
}

const placeOf = (geometry: CharacterGeometry) => ({
  left: geometry.left,
  top: geometry.top,
  width: geometry.box.width,
  height: geometry.box.height,
});

/** The figure grows about its foot while a pin it takes is held over it. */
function useHoverScale(hovering: SharedValue<boolean>) {
  return useAnimatedStyle(() => ({
    transform: [
      {
        scale: withTiming(hovering.get() ? HOVER_SCALE : 1, {
          duration: HOVER_MS,
          easing: EASE_OUT,
        }),
      },
    ],
  }));
}

/** One player's place in the village, and whether a drag hovers over it. */
interface FigureProps {
  player: Player;
  area: Size;
  hovering: SharedValue<boolean>;
}

/** A living figure's long-press zone: its box, which opens the player's sheet. */
const PressZone = observer(function PressZone({ player, area, hovering }: FigureProps) {
  const geometry = useGeometry(player, area);
  const scale = useHoverScale(hovering);
  const showHelp = useCallback(() => player.showHelp(), [player]);
  if (!player.isAlive) return null;
  const longPress = Gesture.LongPress()
    .onStart(() => {
      scheduleOnRN(showHelp);
    })
    .withTestId(`character-press-${player.user.id}`);
  return (
    <View style={[styles.place, placeOf(geometry)]} pointerEvents="box-none">
      <GestureDetector gesture={longPress}>
        <Animated.View style={[styles.body, scale]} testID={`character-zone-${player.user.id}`} />
      </GestureDetector>
    </View>
  );
});

/** One player's figure: the living figure, or the tombstone once dead. */
export const Character = observer(function Character({ player, area, hovering }: FigureProps) {
  countRender("GameCharacter");
  const geometry = useGeometry(player, area);
  return (
    <View
      style={[styles.place, placeOf(geometry)]}
      pointerEvents="box-none"
      testID={`character-${player.user.id}`}
    >
      {player.isAlive ? (
        <LivingCharacter player={player} geometry={geometry} hovering={hovering} />
      ) : (
        <Grave player={player} unit={geometry.unit} />
      )}
    </View>
  );
});

/**
 * The figure's drop zone: the box where it lies on screen, grown with the hover scale while a pin
 * the action accepts is held over it. `hovering` follows that pin, for the figure's own scale.
 */
function useFigureDropZone(player: Player, hovering: SharedValue<boolean>) {
  const game = useGame();
  const callbacks = useMemo(
    () => figureDropCallbacks(game, player, game.manager, (hover) => hovering.set(hover)),
    [game, player, hovering],
  );
  return useDropTarget(callbacks, HOVER_SCALE);
}

/**
 * A living figure, where pins are dropped. It takes no press itself, only its pin does: the
 * long press is its zone's, under every figure.
 */
function LivingCharacter({
  player,
  geometry,
  hovering,
}: {
  player: Player;
  geometry: CharacterGeometry;
  hovering: SharedValue<boolean>;
}) {
  const { ref, measure } = useFigureDropZone(player, hovering);
  const scale = useHoverScale(hovering);
  const { unit } = geometry;
  return (
    <View
      ref={ref}
      style={StyleSheet.absoluteFill}
      collapsable={false}
      pointerEvents="box-none"
      onLayout={measure}
    >
      <Animated.View
        style={[styles.body, scale]}
        pointerEvents="box-none"
        testID={`character-body-${player.user.id}`}
      >
        <Avatar player={player} unit={unit} />
        <View style={[styles.labels, { bottom: unit }]} pointerEvents="none">
          <VoteBadge player={player} />
          <NameTag player={player} />
        </View>
        <View style={styles.foot} pointerEvents="box-none">
          <FootPin player={player} />
        </View>
      </Animated.View>
    </View>
  );
}

/** The rendered avatar with its pet, dimmed while the player is offline. */
const Avatar = observer(function Avatar({ player, unit }: { player: Player; unit: number }) {
  countRender("GameCharacterAvatar");
  const api = useApi();
  const online = player.isOnline;
  const opacity = useSharedValue(online ? 1 : 0.5);
  useEffect(() => {
    opacity.set(withTiming(online ? 1 : 0.5, { duration: OFFLINE_FADE_MS }));
  }, [online, opacity]);
  const faded = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  const user = player.user;
  return (
    <Animated.View
      style={[styles.avatar, { height: unit }, faded]}
      pointerEvents="none"
      testID="character-avatar"
    >
      <SkinRender
        url={characterAvatarUri(api.config, user)}
        pet={user.skin?.pet ?? null}
        size="small"
        style={{ height: unit }}
      />
    </Animated.View>
  );
});

/** The marks and the name, on a dark rounded tag. */
const NameTag = observer(function NameTag({ player }: { player: Player }) {
  countRender("GameCharacterName");
  const game = useGame();
  const m = nameTagMetrics(useTablet());
  const marks = characterMarks(game, player);
  return (
    <View
      style={[
        styles.tag,
        { paddingHorizontal: m.paddingHorizontal, paddingVertical: m.paddingVertical },
      ]}
      testID="character-name"
    >
      {marks.map((image) => (
        <View
          key={image}
          style={[styles.mark, { width: m.mark, height: m.mark }]}
          testID={`character-mark:${image}`}
        >
          <Mark image={image} size={m.mark} />
        </View>
      ))}
      <Text
        style={[font("Roboto", 700), styles.name, { fontSize: m.fontSize }]}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {player.user.username}
      </Text>
    </View>
  );
});

/** Who votes against the player: the first voters' faces and their count. */
const VoteBadge = observer(function VoteBadge({ player }: { player: Player }) {
  countRender("GameCharacterVotes");
  const game = useGame();
  const badge = voteBadge(game.currentAction, player);
  if (!badge) return null;
  // Laid out right to left, the first voter last: it is drawn leftmost and on top.
  const reversed = [...badge.shown].reverse();
  return (
    <View style={styles.badge} testID="character-votes">
      <View style={[styles.count, { backgroundColor: badge.color }]}>
        <Text style={[font("Roboto", 500), styles.countText]}>{badge.count}</Text>
      </View>
      <View style={styles.strip}>
        {badge.overflow && (
          <View style={styles.slot}>
            <View style={styles.overflow} testID="character-votes-more">
              <View style={styles.dot} />
              <View style={styles.dot} />
              <View style={styles.dot} />
            </View>
          </View>
        )}
        {reversed.map((voter) => (
          <View key={voter.user.id} style={styles.slot}>
            <View style={styles.voter} testID="character-voter">
              <ProfilePicture user={voter.user} center size="small" style={styles.voterPicture} />
            </View>
          </View>
        ))}
      </View>
    </View>
  );
});

/** The current action's pin at the figure's foot. */
const FootPin = observer(function FootPin({ player }: { player: Player }) {
  countRender("GameCharacterPin");
  const action = useGame().currentAction;
  if (!isPickingAction(action)) return null;
  return action.buildPicker(player);
});

/** A dead player's tombstone; it takes neither pins nor presses. */
const Grave = observer(function Grave({ player, unit }: { player: Player; unit: number }) {
  const api = useApi();
  return (
    <View style={[styles.grave, { height: unit }]} pointerEvents="none" testID="character-grave">
      <Image
        testID="character-tombstone"
        source={{ uri: tombstoneUri(api.config, player.user) }}
        cachePolicy="disk"
        transition={FADE_IN_MS}
        contentFit="contain"
        contentPosition="bottom center"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
});

const SLOT = 10;
const ENTRY = 16;

const styles = StyleSheet.create({
  place: { position: "absolute" },
  body: { ...StyleSheet.absoluteFill, transformOrigin: "50% 100%" },
  avatar: {
    position: "absolute",
    bottom: 0,
    left: -OVERFLOW,
    right: -OVERFLOW,
    alignItems: "center",
  },
  labels: {
    position: "absolute",
    left: -OVERFLOW,
    right: -OVERFLOW,
    alignItems: "center",
    justifyContent: "flex-end",
  },
  foot: {
    position: "absolute",
    bottom: 0,
    left: -OVERFLOW,
    right: -OVERFLOW,
    alignItems: "center",
  },
  tag: {
    maxWidth: NAME_TAG_MAX_WIDTH,
    flexDirection: "row",
    alignItems: "center",
    backgroundColor: "rgba(0,0,0,0.45)",
    borderRadius: 16,
  },
  mark: { marginRight: 3 },
  name: { color: colors.white, textAlign: "center", flexShrink: 1 },
  badge: { alignItems: "center" },
  count: {
    minWidth: 16,
    paddingHorizontal: 5,
    borderRadius: 16,
    alignItems: "center",
    transform: [{ translateY: 1 }],
  },
  countText: { color: colors.white, fontSize: 9 },
  strip: {
    height: ENTRY,
    marginBottom: 2,
    paddingRight: ENTRY - SLOT,
    flexDirection: "row-reverse",
    backgroundColor: "#000000",
    borderRadius: 8,
  },
  slot: { width: SLOT, height: ENTRY, overflow: "visible" },
  voter: {
    width: ENTRY,
    height: ENTRY,
    padding: 2,
    borderRadius: 8,
    backgroundColor: "#000000",
  },
  voterPicture: { width: ENTRY - 4, height: ENTRY - 4 },
  overflow: {
    width: ENTRY,
    height: ENTRY,
    borderRadius: 8,
    backgroundColor: OVERFLOW_VIOLET,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 1.5,
  },
  dot: { width: 1.5, height: 1.5, borderRadius: 0.75, backgroundColor: colors.white },
  grave: {
    position: "absolute",
    bottom: 0,
    left: -OVERFLOW,
    right: -OVERFLOW,
  },
});
