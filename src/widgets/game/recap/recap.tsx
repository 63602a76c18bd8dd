import { Image } from "expo-image";
import { observer } from "mobx-react-lite";
import { Fragment, type ReactElement, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import type { Game } from "../../../api/game/game";
import type { Player } from "../../../api/game/player";
import { Rank } from "../../../api/models/user";
import { font } from "../../../utils/fonts";
import { imageSource } from "../../../utils/images";
import { Role } from "../../../utils/roles";
import { colors, withOpacity } from "../../../utils/theme";
import type { TFunction } from "../../../utils/translate_provider";
import { useT } from "../../../utils/translate_provider";
import { useApi } from "../../stores";
import { PlayerSpan, RoleSpan } from "../components/game_spans";
import { RoleHelpGesture } from "../components/role_help_gesture";
import { useGame } from "../game_context";
import { SeriousModeRules } from "../settings/serious_mode_rules";

/** Below this level the recap tells how to read a role. */
const HINT_BELOW_LEVEL = 5;
/** Empty boxes after the roles, so the last row keeps the grid's spacing. */
const FILLERS = 10;
const PALE = withOpacity("#FFFFFF", 0.6);

/** The running game's recap, in the settings sheet above status 2. */
export function buildRecap(_game: Game): ReactElement | null {
  return <Recap />;
}

const Recap = observer(function Recap() {
  const t = useT();
  const game = useGame();
  const api = useApi();
  const me = game.me;
  const level = me?.user.xp?.level ?? 1;
  const alpha = (api.user?.rank.id ?? Rank.default.id) >= Rank.alpha.id;
  return (
    <View style={styles.column} testID="recap">
      {game.model.settings?.serious && <SeriousModeRules />}
      {me?.role && <YourRole role={me.role} />}
      <Text style={[font("Montserrat", 800), styles.label]}>{t("game.recap.rolesLeft")}</Text>
      {me && level < HINT_BELOW_LEVEL && (
        <Text style={[font("Montserrat", 500), styles.hint]}>{t("game.config.helpLongPress")}</Text>
      )}
      <RolesLeft />
      <View style={{ height: 4 }} />
      <Text style={[font("Montserrat", 800), styles.label]}>{t("game.recap.deathLog")}</Text>
      <View style={{ height: 16 }} />
      {alpha ? <DeathLog /> : <NeedAlpha />}
    </View>
  );
});

/** A role's picture on its side colour; a long press opens the role's dialog when asked. */
function RolePicture({
  role,
  size,
  round,
  help,
}: {
  role: Role;
  size: number;
  round?: boolean;
  help: boolean;
}) {
  const radius = round ? size / 2 : 8;
  const picture = (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: radius,
        backgroundColor: role.color,
        overflow: "hidden",
      }}
    >
      <Image source={imageSource(role.image)} style={{ width: size, height: size }} />
    </View>
  );
  if (!help) return picture;
  return (
    <RoleHelpGesture role={role} testID={`recap-role-${role.id}`}>
      {picture}
    </RoleHelpGesture>
  );
}

function YourRole({ role }: { role: Role }) {
  const t = useT();
  return (
    <View testID="recap-your-role">
      <Text style={[font("Montserrat", 800), styles.label]}>{t("game.recap.yourRole")}</Text>
      <View style={styles.entry}>
        <RolePicture role={role} size={32} help={false} />
        <View style={styles.entryText}>
          <Text style={[font("Montserrat", 800), styles.name]}>{t(role.titleKey)}</Text>
          <Text style={[font("Montserrat", 500), styles.reason]}>{t(role.descriptionKey)}</Text>
        </View>
      </View>
      <View style={{ height: 24 }} />
    </View>
  );
}

const RolesLeft = observer(function RolesLeft() {
  const game = useGame();
  const tiles: ReactNode[] = [];
  for (const [id, count] of game.rolesLeft) {
    // A role this version does not know has no picture to show.
    const role = Role.roles.get(id);
    if (!role) continue;
    tiles.push(
      <View key={id} style={styles.roleTile} testID={`recap-left-${id}`}>
        <RolePicture role={role} size={56} round help />
        {count > 1 && (
          <View style={styles.badge} testID={`recap-badge-${id}`}>
            <Text style={[font("Montserrat", 800), styles.badgeText]}>{count}</Text>
          </View>
        )}
      </View>,
    );
  }
  for (let i = 0; i < FILLERS; i++) tiles.push(<View key={`filler-${i}`} style={styles.filler} />);
  return (
    <View style={styles.wrap} testID="recap-roles-left">
      {tiles}
    </View>
  );
});

function NeedAlpha() {
  const t = useT();
  return (
    <View style={styles.box} testID="recap-need-alpha">
      <Text style={[font("Montserrat", 800), styles.name]}>{t("game.recap.needAlpha.title")}</Text>
      <Text style={[font("Montserrat", 500), styles.reason]}>
        {t("game.recap.needAlpha.description")}
      </Text>
    </View>
  );
}

function dayOf(player: Player): number | null {
  const day = player.deathReason?.dayNumber;
  return typeof day === "number" && Number.isFinite(day) ? day : null;
}

/** The dead, by the day they died; the same day keeps the seats' order, undated deaths last. */
export function deathOrder(players: readonly Player[]): Player[] {
  return players
    .filter((p) => !p.isAlive)
    .map((player, index) => ({ player, index, day: dayOf(player) }))
    .sort((a, b) => {
      if (a.day === b.day) return a.index - b.index;
      if (a.day === null) return 1;
      if (b.day === null) return -1;
      return a.day - b.day || a.index - b.index;
    })
    .map((e) => e.player);
}

const DeathLog = observer(function DeathLog() {
  const game = useGame();
  return (
    <View testID="recap-death-log">
      {deathOrder(game.players).map((player) => (
        <DeathBox key={player.user.id} player={player} />
      ))}
    </View>
  );
});

const DeathBox = observer(function DeathBox({ player }: { player: Player }) {
  const t = useT();
  const game = useGame();
  return (
    <View style={styles.entry} testID={`recap-death-${player.user.id}`}>
      {player.role ? (
        <RolePicture role={player.role} size={32} help />
      ) : (
        <View style={styles.noRole} />
      )}
      <View style={styles.entryText}>
        <Text style={[font("Montserrat", 800), styles.name]}>{player.user.username}</Text>
        <Text style={[font("Montserrat", 500), styles.reason]} testID="recap-death-reason">
          {buildDeathReason(t, game, player.deathReason)}
        </Text>
      </View>
    </View>
  );
});

/** A player named by the reason, or nothing when they have left the game. */
function named(game: Game, id: unknown): ReactNode {
  const player = typeof id === "string" ? game.playerByIdOrNull(id) : null;
  return player ? <PlayerSpan player={player} /> : null;
}

/** How a player died, piece by piece; a type this version does not know reads as nothing. */
export function buildDeathReason(
  t: TFunction,
  game: Game,
  reason: Record<string, unknown> | null,
): ReactNode {
  if (!reason) return null;
  const day = String(reason.dayNumber ?? "");
  const k = (type: string, i?: number) =>
    t(i === undefined ? `game.recap.deathBox.${type}` : `game.recap.deathBox.${type}.${i}`);
  const pieces = (...parts: ReactNode[]) => (
    <>
      {parts.map((part, i) => (
        <Fragment key={i}>{part}</Fragment>
      ))}
    </>
  );
  const type = String(reason.type);
  switch (type) {
    case "night":
      return pieces(k(type, 0), day, k(type, 1));
    case "voteVillagers": {
      const ids = Array.isArray(reason.votersIds) ? reason.votersIds : [];
      const voters = ids
        .map((id) => (typeof id === "string" ? game.playerByIdOrNull(id) : null))
        .filter((p): p is Player => p !== null);
      return pieces(k(type, 0), day, k(type, 1), playerList(voters, t), k(type, 2));
    }
    case "dictator":
      return pieces(k(type, 0), named(game, reason.dictatorId), k(type, 1), day, k(type, 2));
    case "mayorKill":
      return pieces(k(type, 0), named(game, reason.mayorId), k(type, 1), day, k(type, 2));
    case "lover":
      return pieces(k(type, 0), named(game, reason.loverId), k(type, 1), day, k(type, 2));
    case "hunter":
      return pieces(k(type, 0), <RoleSpan role={Role.hunter} />, k(type, 1), day, k(type, 2));
    case "pyromancer":
      return pieces(k(type, 0), <RoleSpan role={Role.pyromancer} />, k(type, 1), day, k(type, 2));
    case "dictatorFail":
    case "talkativeWolf":
      return k(type);
    default:
      return null;
  }
}

/** Names players as a text: "A", "A and B", "A, B and C". */
export function playerList(players: readonly Player[], t: TFunction): ReactNode {
  const n = players.length;
  return (
    <>
      {players.map((player, i) => (
        <Fragment key={player.user.id}>
          <PlayerSpan player={player} />
          {i < n - 2 ? ", " : i === n - 2 ? t("game.chat.playerRole.and") : ""}
        </Fragment>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "flex-start", alignSelf: "stretch" },
  label: { color: colors.white, fontSize: 13, marginBottom: 8 },
  hint: { color: PALE, fontSize: 11, marginBottom: 8 },
  entry: { flexDirection: "row", alignItems: "flex-start", marginBottom: 12, gap: 12 },
  entryText: { flex: 1 },
  name: { color: colors.white, fontSize: 14 },
  reason: { color: colors.white, fontSize: 13 },
  noRole: { width: 32, height: 32 },
  wrap: {
    alignSelf: "stretch",
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "space-evenly",
    columnGap: 16,
    rowGap: 16,
  },
  roleTile: { width: 56, height: 72, alignItems: "center" },
  badge: {
    position: "absolute",
    bottom: 0,
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: 6,
    backgroundColor: colors.white,
    alignItems: "center",
    justifyContent: "center",
  },
  badgeText: { color: colors.black, fontSize: 12 },
  filler: { width: 56, height: 0 },
  box: {
    alignSelf: "stretch",
    borderRadius: 12,
    padding: 16,
    backgroundColor: "#0E0E14",
  },
});
