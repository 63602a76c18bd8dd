import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { observer } from "mobx-react-lite";
import { Fragment, type ReactNode } from "react";
import { Text } from "react-native";

import type { Game } from "../../../api/game/game";
import type { InfoMessage } from "../../../api/game/message";
import { Role } from "../../../utils/roles";
import { argb, colors } from "../../../utils/theme";
import { type TFunction, useT } from "../../../utils/translate_provider";
import { buildEndMessage } from "../action/end_message";
import { RoleSpan } from "../components/game_spans";
import { useGame } from "../game_context";
import { GameMessageView } from "./game_message";
import { playerName, roleName } from "./names";

const BLUE = argb("FF4E90DB");

type Data = Record<string, unknown>;

interface Pieces {
  t: TFunction;
  game: Game;
  data: Data;
  /** Piece n of the kind's own key. */
  piece: (n: number) => string;
  /** The player named by a field. */
  p: (field: string) => ReactNode;
  /** The role named by a field. */
  r: (field: string) => ReactNode;
}

type Builder = (pieces: Pieces) => ReactNode;

/** The same pieces with one key or another, for the kinds told differently to some players. */
const keyed = (t: TFunction, key: string) => (n: number) => t(`${key}.${n}`);

const werewolves = (t: TFunction) => (
  <RoleSpan role={Role.werewolf} text={t("role.title.werewolfP")} />
);

/**
 * What each kind of information shows, in order. Player and role pieces that cannot be read are
 * left out; the texts around them stay.
 */
const BUILDERS: Readonly<Record<string, Builder>> = {
  seer: ({ piece, p, r }) => [piece(0), p("userId"), piece(1), r("role"), "."],
  newMayor: ({ t, p }) => [p("userId"), t("game.chat.info.mayor.0")],
  infectedPlayer: ({ piece }) => [piece(0), <RoleSpan key="r" role={Role.blackWolf} />, piece(1)],
  infected: ({ t, piece }) => [
    piece(0),
    <RoleSpan key="r" role={Role.blackWolf} />,
    piece(1),
    werewolves(t),
    ".",
  ],
  love: ({ piece, p, r }) => [piece(0), p("loverId"), piece(1), r("loverRole"), "."],
  mentalist: ({ t, data }) => {
    const part = keyed(
      t,
      `game.chat.info.mentalist.${data.positive === true ? "positive" : "negative"}`,
    );
    return [part(0), <RoleSpan key="r" role={Role.mentalist} />, part(1)];
  },
  necromencer: ({ piece }) => [piece(0), <RoleSpan key="r" role={Role.necromencer} />, piece(1)],
  talkativeWolfWord: ({ t, data }) => {
    const part = keyed(
      t,
      data.isTalkativeWolf === true
        ? "game.chat.info.talkativeWolfWord"
        : "game.chat.info.talkativeWolfWordOthers",
    );
    const word = typeof data.word === "string" ? data.word : "";
    return [part(0), <RoleSpan key="r" role={Role.talkativeWolf} />, part(1), word, part(2)];
  },
  talkativeWolfValidation: ({ t, data }) =>
    data.isTalkativeWolf === true
      ? [t("game.chat.info.talkativeWolfValidation")]
      : [
          t("game.chat.info.talkativeWolfValidationOthers.0"),
          <RoleSpan key="r" role={Role.talkativeWolf} />,
          t("game.chat.info.talkativeWolfValidationOthers.1"),
        ],
  gravedigger: ({ t, game, data, piece }) => {
    const ids = Array.isArray(data.targetsIds) ? data.targetsIds : [];
    return [
      piece(0),
      <Text key="a">{playerName(game, ids[0])}</Text>,
      piece(1),
      <Text key="b">{playerName(game, ids[1])}</Text>,
      piece(2),
      <RoleSpan key="r" role={Role.werewolf} />,
      ".",
    ];
  },
  putsch: ({ piece, p }) => [
    piece(0),
    <RoleSpan key="r" role={Role.dictator} />,
    piece(1),
    p("dictatorId"),
    piece(2),
  ],
  dictatorSuccess: ({ t, data, piece }) => [
    piece(0),
    <RoleSpan key="r" role={Role.dictator} />,
    t(`game.chat.info.dictatorSuccess.${data.dayNumber === 1 ? 2 : 1}`),
  ],
  mercenary: ({ piece, p }) => [piece(0), p("targetId"), piece(1)],
  end: ({ t, game, data }) => [buildEndMessage(t, game, data.info)],
  awayPlayer: ({ piece, p, r }) => [piece(0), p("userId"), piece(1), r("role"), "."],
  voteKick: ({ t, data, piece, p, r }) => [
    piece(0),
    p("userId"),
    piece(1),
    t(`moderation.categories.${String(data.category).toLowerCase()}`),
    piece(2),
    ...(data.role != null ? [piece(3), r("role"), "."] : []),
  ],
  banPlayer: ({ game, data, piece, r }) => [
    piece(0),
    <Text key="u">
      {playerName(game, data.userId, typeof data.username === "string" ? data.username : null)}
    </Text>,
    piece(1),
    ...(data.role != null ? [piece(2), r("role"), "."] : []),
  ],
  sickPlayers: ({ t, data }) => {
    const part = keyed(
      t,
      `game.chat.info.sickPlayers.${data.multiple === true ? "multiple" : "single"}`,
    );
    return [part(0), <RoleSpan key="r" role={Role.sickRat} />, part(1)];
  },
  sick: ({ piece }) => [piece(0), <RoleSpan key="r" role={Role.sickRat} />, "."],
  heir: ({ piece, p }) => [piece(0), p("userId"), piece(1)],
  testatorDeath: ({ piece, p, r }) => [piece(0), p("userId"), piece(1), r("role"), "."],
  heirWerewolf: ({ piece, p }) => [p("userId"), piece(0), p("testatorId"), piece(1)],
};

/** The kinds of information this client words, each with the pieces of its own key. */
export const INFO_KINDS: readonly string[] = Object.keys(BUILDERS);

/** The information's text: its pieces in order, or the kind as sent for a kind not known. */
export function buildContent(t: TFunction, game: Game, data: Data): ReactNode {
  const kind = String(data.message);
  const build = Object.hasOwn(BUILDERS, kind) ? BUILDERS[kind] : undefined;
  if (!build) return kind;
  const pieces: Pieces = {
    t,
    game,
    data,
    piece: keyed(t, `game.chat.info.${kind}`),
    p: (field) => playerName(game, data[field]),
    r: (field) => roleName(data[field]),
  };
  // Each piece is a child of its own, so the spans keep their place.
  const parts = build(pieces);
  return Array.isArray(parts) ? parts.map((part, i) => <Fragment key={i}>{part}</Fragment>) : parts;
}

/** News of what happened in the game. */
export const InfoMessageView = observer(function InfoMessageView({
  message,
}: {
  message: InfoMessage;
}) {
  const t = useT();
  const game = useGame();
  return (
    <GameMessageView
      icon={<MaterialIcons name="info" size={26} color={BLUE} />}
      span={buildContent(t, game, message.data)}
      color={BLUE}
      iconBackground={colors.white}
      testID="info-message"
    />
  );
});
