import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { Image } from "expo-image";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { type StyleProp, StyleSheet, Text, View, type ViewStyle } from "react-native";
import { Gesture } from "react-native-gesture-handler";
import Animated, {
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";

import { type Game, GameState } from "../../../api/game/game";
import { type FakeUser, fakeUserOf, type UserMessage } from "../../../api/game/message";
import type { Player } from "../../../api/game/player";
import { Rank } from "../../../api/models/user";
import { font } from "../../../utils/fonts";
import { imageSource } from "../../../utils/images";
import { argb, colors, withOpacity } from "../../../utils/theme";
import { useAfterFrame } from "../../components/after_frame";
import { CustomIcon } from "../../components/custom_icon";
import { ProfilePicture } from "../../components/profile_picture";
import { PlayerSpan } from "../components/game_spans";
import { Mark } from "../components/mark";
import { useGame } from "../game_context";
import { PASS_THROUGH } from "./pass_through";
import { SwipeTo } from "./swipe_to";
import { EASE_IN_OUT } from "../../curves";

const REPLY_TARGET = withOpacity("#28949C", 0.6);
const WEREWOLVES = withOpacity("#E03030", 0.6);
const DEFAULT_BUBBLE = withOpacity("#171721", 0.8);
const DEAD_GREY = argb("FF5D5D5D");
const DEAD_GLYPH = 59401;
const COLOUR_MS = 200;

/**
 * Whether a message can be answered now: at night only the werewolves' channel, at any other
 * time only the others, and never by someone who cannot chat.
 */
export function replyAllowed(game: Game, message: UserMessage): boolean {
  return (
    game.canChat && (message.channel === "werewolf") === (game.currentState === GameState.night)
  );
}

/** The colour halfway between two "#RRGGBB(AA)" colours. */
export function midColor(a: string, b: string): string {
  const channels = (c: string) => {
    const hex = c.replace(/^#/, "");
    const full = hex.length === 6 ? `${hex}FF` : hex;
    return [0, 2, 4, 6].map((i) => parseInt(full.slice(i, i + 2), 16));
  };
  const [x, y] = [channels(a), channels(b)];
  return `#${x
    .map((v, i) =>
      Math.round((v + y[i]!) / 2)
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`.toUpperCase();
}

/**
 * The sender's picture fills its box once the row's first frame is drawn: that frame shows the
 * message itself, and the face loads later anyway.
 */
const PlayerPicture = observer(function PlayerPicture({ player }: { player: Player }) {
  const drawn = useAfterFrame(true);
  return (
    <View style={styles.picture} testID="player-picture">
      {drawn && (
        <>
          <ProfilePicture
            user={player.user}
            showLevel
            center={false}
            size="small"
            levelSize={13}
            style={styles.fill}
          />
          {player.isWerewolf && (
            <View style={[styles.mark, styles.bottomRight]}>
              <Mark image="assets/img/mark-werewolf.webp" />
            </View>
          )}
          {player.isInLove && (
            <View style={[styles.mark, styles.topRight]}>
              <Mark image="assets/img/mark-love.webp" />
            </View>
          )}
          {player.isMayor && (
            <View style={[styles.mark, styles.bottomLeft]}>
              <Mark image="assets/img/mark-mayor.webp" />
            </View>
          )}
        </>
      )}
    </View>
  );
});

function FakePicture({ fake }: { fake: FakeUser }) {
  const drawn = useAfterFrame(true);
  return (
    <View style={styles.picture} testID="fake-picture">
      {drawn && (
        <>
          <Image
            source={imageSource(fake.image)}
            contentFit="cover"
            style={[styles.fill, styles.fakeImage]}
            accessibilityLabel={fake.image}
          />
          <View style={[styles.mark, styles.bottomRight]}>
            <Mark image="assets/img/mark-werewolf.webp" />
          </View>
        </>
      )}
    </View>
  );
}

function NamePill({ name, rank, dead }: { name: string; rank: Rank; dead: boolean }) {
  return (
    <View style={styles.pillRow} pointerEvents={PASS_THROUGH}>
      <View style={[styles.pill, { backgroundColor: midColor(...rank.colors) }]} testID="name-pill">
        <Text style={styles.pillText}>{name}</Text>
      </View>
      {dead && (
        <View style={styles.deadBadge} testID="dead-badge">
          <CustomIcon code={DEAD_GLYPH} size={9} color={colors.white} />
        </View>
      )}
    </View>
  );
}

/** The text, after the name of the sender answered when that sender is still in the game. */
const BubbleText = observer(function BubbleText({ message }: { message: UserMessage }) {
  const game = useGame();
  const answered = message.replyToId ? game.chat.userMessages.get(message.replyToId) : undefined;
  const author = answered?.userId ? game.playerByIdOrNull(answered.userId) : null;
  return (
    <Text style={styles.text}>
      {author && <PlayerSpan player={author} replaceText={`@${author.user.username} `} />}
      {message.text}
    </Text>
  );
});

/** A bubble whose colour has changed once: from then on each change fades over `COLOUR_MS`. */
function FadingBubble({
  first,
  color,
  style,
  testID,
  children,
}: {
  first: string;
  color: string;
  style: StyleProp<ViewStyle>;
  testID: string;
  children: ReactNode;
}) {
  // From the colour shown last to the new one.
  const from = useSharedValue(first);
  const to = useSharedValue(first);
  const progress = useSharedValue(1);
  useEffect(() => {
    if (to.get() === color) return;
    from.set(to.get());
    to.set(color);
    progress.set(0);
    progress.set(withTiming(1, { duration: COLOUR_MS, easing: EASE_IN_OUT }));
  }, [color, from, to, progress]);
  const animated = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(progress.get(), [0, 1], [from.get(), to.get()]),
  }));
  return (
    <Animated.View style={[style, animated]} testID={testID}>
      {children}
    </Animated.View>
  );
}

const Bubble = observer(function Bubble({ message, own }: { message: UserMessage; own: boolean }) {
  const chat = useGame().chat;
  const color =
    chat.replyTo === message
      ? REPLY_TARGET
      : message.channel === "werewolf"
        ? WEREWOLVES
        : DEFAULT_BUBBLE;
  // Most bubbles keep their first colour: the fade is built at the first change, not with every
  // row that arrives.
  const [first] = useState(color);
  const [fading, setFading] = useState(false);
  if (!fading && color !== first) setFading(true);
  const corners = own ? styles.ownCorners : styles.otherCorners;
  const text = <BubbleText message={message} />;
  const testID = `bubble-${message.id}`;
  if (fading || color !== first)
    return (
      <FadingBubble first={first} color={color} style={[styles.bubble, corners]} testID={testID}>
        {text}
      </FadingBubble>
    );
  return (
    <View style={[styles.bubble, corners, { backgroundColor: color }]} testID={testID}>
      {text}
    </View>
  );
});

const ReplyDisc = () => (
  <View style={styles.replyDisc}>
    <MaterialIcons name="reply" size={14} color={colors.white} />
  </View>
);

/** A player's message, or a hidden sender's under an anonymous identity. */
export const UserMessageView = observer(function UserMessageView({
  message,
}: {
  message: UserMessage;
}) {
  const game = useGame();
  const player = message.userId === null ? null : (game.playerMap.get(message.userId) ?? null);
  const secretId = message.secretId;
  // Nobody to show it under.
  if (!player && secretId === null) return null;
  const fake = player ? null : fakeUserOf(secretId!);
  const own = player !== null && player === game.me;
  const dead = message.channel === "spectate" && player !== null && !player.isAlive;

  const reply = () => {
    game.chat.setReplyTo(message);
    game.chat.focusNode.requestFocus();
  };
  const showSheet = () => player?.showHelp();
  const hold = () =>
    Gesture.LongPress()
      .onStart(() => {
        scheduleOnRN(showSheet);
      })
      .withTestId(`hold-${message.id}`);

  return (
    <SwipeTo
      disabled={!replyAllowed(game, message)}
      background={<ReplyDisc />}
      onSwipe={reply}
      hold={hold}
      testID={`swipe-${message.id}`}
      child={
        <View
          style={[styles.row, own && styles.ownRow, dead && styles.faded]}
          // Only the picture, the name and the bubble take presses: beside them, the village.
          pointerEvents={PASS_THROUGH}
          testID={`user-message-${message.id}`}
        >
          {player ? <PlayerPicture player={player} /> : <FakePicture fake={fake!} />}
          <View style={[styles.column, own && styles.ownColumn]} pointerEvents={PASS_THROUGH}>
            <Bubble message={message} own={own} />
            <NamePill
              name={player ? player.user.username : fake!.name}
              rank={player ? player.user.rank : Rank.default}
              dead={dead}
            />
          </View>
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "flex-start",
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 4,
    columnGap: 8,
  },
  ownRow: { flexDirection: "row-reverse" },
  faded: { opacity: 0.5 },
  column: { flexShrink: 1, alignItems: "flex-start" },
  ownColumn: { alignItems: "flex-end" },
  picture: { width: 36, height: 36, marginTop: 4 },
  fill: { width: 36, height: 36 },
  fakeImage: { borderRadius: 18 },
  mark: { position: "absolute" },
  bottomRight: { right: 0, bottom: 0 },
  topRight: { right: 0, top: 0 },
  bottomLeft: { left: 0, bottom: 0 },
  pillRow: { position: "absolute", top: 0, left: 0, flexDirection: "row", alignItems: "center" },
  pill: {
    borderRadius: 32,
    paddingHorizontal: 5,
    paddingVertical: 2,
    marginLeft: 8,
    marginRight: 4,
  },
  pillText: { color: colors.white, fontSize: 9, ...font("Roboto", 700) },
  deadBadge: {
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: DEAD_GREY,
    alignItems: "center",
    justifyContent: "center",
  },
  bubble: {
    minHeight: 36,
    marginTop: 4,
    paddingLeft: 16,
    paddingTop: 14,
    paddingRight: 16,
    paddingBottom: 8,
    borderBottomLeftRadius: 18,
    borderBottomRightRadius: 18,
  },
  ownCorners: { borderTopLeftRadius: 18, borderTopRightRadius: 9 },
  otherCorners: { borderTopLeftRadius: 9, borderTopRightRadius: 18 },
  text: { color: colors.white, fontSize: 13, textAlign: "left", ...font("Roboto", 400) },
  replyDisc: {
    width: 24,
    height: 24,
    borderRadius: 16,
    backgroundColor: colors.black,
    boxShadow: "0px 0px 2px #000000",
    marginLeft: 20,
    marginTop: 4,
    marginRight: 4,
    marginBottom: 4,
    alignItems: "center",
    justifyContent: "center",
  },
});
