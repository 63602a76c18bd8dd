import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { font } from "../../utils/fonts";
import { colors } from "../../utils/theme";
import { useT } from "../../utils/translate_provider";
import { DialogButton } from "../components/custom_dialog";
import type { ScreenProps } from "../routes";
import { useApi } from "../stores";

/**
 * The game screen: the game the manager opened it for, until the screen goes. The scene and
 * its panels come later; meanwhile it shows the game's id, stage and players.
 */
export const GameScreen = observer(function GameScreen({ route }: ScreenProps<"/game">) {
  const api = useApi();
  const t = useT();
  // The game of this screen, even once the manager has moved on to the next one.
  const [game] = useState(() => api.gameManager.game);

  useEffect(() => {
    if (!game) return;
    game.context = { routeKey: route.key };
    return () => game.dispose();
  }, [game, route.key]);

  const leave = () => api.navigator.removeRoute(route.key);

  return (
    <SafeAreaView style={styles.screen} testID="game-screen">
      <View style={styles.card}>
        {game ? (
          <>
            <Text style={[font("Montserrat", 800), styles.title]}>{t("game.screen.title")}</Text>
            <Text style={[font("Montserrat", 500), styles.line]} testID="game-id">
              {`${t("game.screen.id")} ${game.model.id}`}
            </Text>
            <Text style={[font("Montserrat", 500), styles.line]} testID="game-status">
              {game.loaded ? t(`game.screen.status.${game.status}`) : t("game.screen.loading")}
            </Text>
            <Text style={[font("Montserrat", 500), styles.line]} testID="game-players">
              {`${t("game.screen.players")} ${game.players.length}`}
            </Text>
          </>
        ) : (
          <Text style={[font("Montserrat", 500), styles.line]}>{t("game.screen.none")}</Text>
        )}
        <View style={styles.button}>
          <DialogButton
            testID="game-leave"
            color={colors.purple}
            height={40}
            text={t("game.screen.leave")}
            onPressed={leave}
          />
        </View>
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: colors.darkest,
    padding: 24,
  },
  card: {
    alignSelf: "stretch",
    maxWidth: 480,
    width: "100%",
    marginHorizontal: "auto",
    backgroundColor: colors.night,
    borderRadius: 16,
    padding: 24,
    alignItems: "center",
  },
  title: { color: colors.white, fontSize: 20, marginBottom: 16 },
  line: { color: colors.white, fontSize: 14, marginVertical: 4, textAlign: "center" },
  button: { marginTop: 24 },
});
