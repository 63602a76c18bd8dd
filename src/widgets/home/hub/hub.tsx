import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { FlatList, type ListRenderItem, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { GameModel } from "../../../api/models/game";
import { useApi } from "../../stores";
import { computeHeaderPadding } from "../header";
import { CantPlayCard } from "./cant_play_card";
import { GameCard } from "./game_card";
import { SeriousCardFace } from "./hub_faces";
import { HubHeader } from "./hub_header";
import { useHubGames } from "./hub_games";
import { isPlaying } from "./hub_rules";

/** The level from which the fun/serious choice is offered. */
const SERIOUS_LEVEL = 5;

type Entry =
  | { kind: "header" }
  | { kind: "cantPlay" }
  | { kind: "current"; game: GameModel }
  | { kind: "game"; game: GameModel; disabled: boolean }
  | { kind: "empty"; id: string }
  | { kind: "serious" };

const keyOf = (entry: Entry): string => {
  switch (entry.kind) {
    case "current":
      return `current:${entry.game.id}`;
    case "game":
      return `game:${entry.game.id}`;
    case "empty":
      return `game:${entry.id}`;
    default:
      return entry.kind;
  }
};

const renderEntry: ListRenderItem<Entry> = ({ item }) => {
  switch (item.kind) {
    case "header":
      return <HubHeader />;
    case "cantPlay":
      return <CantPlayCard />;
    case "current":
      return <GameCard game={item.game} tappable opaque={false} disabled={false} />;
    case "game":
      return <GameCard game={item.game} tappable opaque={false} disabled={item.disabled} />;
    case "empty":
      return null;
    case "serious":
      return <SeriousSwitchCard />;
  }
};

/** The hub page: the header, then the games to join, or why the player may not play. */
export const Hub = observer(function Hub() {
  const api = useApi();
  const games = useHubGames();
  const insets = useSafeAreaInsets();

  useEffect(() => {
    void api.analytics.logScreenView("/home/hub").catch(() => {});
  }, [api]);

  const entries: Entry[] = [{ kind: "header" }];
  const user = api.user;
  if (user && !user.canPlay) {
    entries.push({ kind: "cantPlay" });
  } else if (user) {
    const current = games.currentGame;
    const playing = isPlaying(current);
    if (playing && current) entries.push({ kind: "current", game: current });
    for (const game of games.sortedGames) {
      // The player's own game is shown above while it runs, and nowhere before.
      if (current && game.id === current.id) entries.push({ kind: "empty", id: game.id });
      else entries.push({ kind: "game", game, disabled: playing });
    }
    if ((user.xp?.level ?? 1) >= SERIOUS_LEVEL) entries.push({ kind: "serious" });
  }

  const padding = computeHeaderPadding(api);
  return (
    <View style={styles.page} testID="home-page-play">
      <FlatList
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderEntry}
        bounces
        alwaysBounceVertical
        overScrollMode="always"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={{
          paddingTop: padding.top + insets.top,
          paddingBottom: padding.bottom + insets.bottom,
          paddingLeft: padding.left + insets.left,
          paddingRight: padding.right + insets.right,
        }}
        testID="hub-list"
      />
    </View>
  );
});

/** The choice between fun and serious games, for the list and for the next creation. */
const SeriousSwitchCard = observer(function SeriousSwitchCard() {
  const games = useHubGames();
  return (
    <SeriousCardFace
      serious={games.seriousMode}
      onChanged={(value) => games.setSeriousMode(value)}
    />
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
});
