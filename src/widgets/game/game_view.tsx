import { observer } from "mobx-react-lite";
import { useEffect, useLayoutEffect, useState } from "react";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import type { Game } from "../../api/game/game";
import { countRender } from "../../utils/render_count";
import { colors } from "../../utils/theme";
import type { ScreenProps } from "../routes";
import { useGameManager } from "../stores";
import { DragDropLayer } from "./action/drag_drop";
import { GameProvider, setGameContext, setSettingsAnimation, useGame } from "./game_context";
import { GameMainView } from "./game_main_view";
import { Scene } from "./scene";
import { GameSettingsView } from "./settings/game_settings_view";
import { useUnresizedHeight } from "./screen_height";
import { SettingsAnimation } from "./settings_animation";

/** The "/game" route: the game the manager holds, from the moment the route opens. */
export function GameView({ route }: ScreenProps<"/game">) {
  const manager = useGameManager();
  const [game] = useState(() => {
    const running = manager.game;
    if (!running) throw new Error("The game screen opened without a game");
    return running;
  });
  return <GameScreen game={game} routeKey={route.key} />;
}

/**
 * The game screen for a running game: offers the game to the views below, owns the waiting-room
 * sheet's position and ends the game when the screen goes away.
 */
export function GameScreen({ game, routeKey }: { game: Game; routeKey: string | null }) {
  const [sheet] = useState(() => {
    const animation = new SettingsAnimation();
    setSettingsAnimation(game, animation);
    return animation;
  });
  useEffect(
    () => () => {
      game.dispose();
      sheet.dispose();
    },
    [game, sheet],
  );
  const height = useUnresizedHeight();
  return (
    <GameProvider game={game}>
      <View style={[styles.screen, { height }]} testID="game-screen">
        <GameBody routeKey={routeKey} />
      </View>
    </GameProvider>
  );
}

const GameBody = observer(function GameBody({ routeKey }: { routeKey: string | null }) {
  countRender("GameView");
  const game = useGame();
  // Dialogs and routes that the game opens go through the screen that shows it.
  useLayoutEffect(() => {
    setGameContext(game, { routeKey });
  });
  // The figures and the panels' pins meet in one drag-and-drop layer.
  return (
    <DragDropLayer>
      <Scene />
      {game.loaded ? (
        <>
          <GameMainView />
          <GameSettingsView />
        </>
      ) : (
        <View style={styles.center} pointerEvents="none">
          <ActivityIndicator color={colors.white} size="large" testID="game-loading" />
        </View>
      )}
    </DragDropLayer>
  );
});

const styles = StyleSheet.create({
  screen: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: "transparent",
    overflow: "hidden",
  },
  center: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
});
