/**
 * Applying a "connected" of 20 players and 300 chat messages: what a game store does when a game
 * opens or its channel comes back.
 */
import { DEMO_TOKEN } from "../../devservice/src/fixtures";
import {
  gameJson,
  gameSettings,
  playerJson,
  publicUser,
  userMessage,
} from "../../devservice/src/game_fixtures";
import { gamesOf } from "../../devservice/src/modules/games";
import { DevService } from "../../devservice/src/server";
import { Game } from "../../src/api/game/game";
import { GameModel } from "../../src/api/models/game";
import { loadSocketIo } from "../../src/api/socket_io";
import { testApi } from "../../src/testing/api";
import { type Figure, median } from "./run";

const ROUNDS = 15;
const APPLIES = 50;

function connected(): unknown {
  const players = Array.from({ length: 20 }, (_, i) =>
    playerJson(publicUser(i === 0 ? "u-demo" : `u-${i}`, i === 0 ? "Demo" : `Player${i}`), {
      self: i === 0,
      isAdmin: i === 0,
    }),
  );
  const messages = Array.from({ length: 300 }, (_, i) =>
    userMessage(`m${i}`, `u-${i % 20}`, `message number ${i} @Demo`, {
      channel: i % 10 === 0 ? "lovers" : null,
      replyToId: i > 0 && i % 7 === 0 ? `m${i - 1}` : null,
    }),
  );
  return {
    status: 3,
    players,
    settings: gameSettings({ slots: 20 }),
    rolesLeft: { werewolf: 4, villager: 12, seer: 1, witch: 1, hunter: 1, cupid: 1 },
    lastVotes: [{ voterId: "u-1", targetId: "u-2" }],
    messages,
    countdown: { timeLeft: 60_000, title: "day" },
    currentState: "day",
  };
}

export async function gameBench(): Promise<Figure[]> {
  const service = new DevService();
  const url = await service.listen(0);
  const { api } = await testApi(url, { token: DEMO_TOKEN });
  await api.fetchUser();
  // The app loads the client before it opens a game; a store made by hand must too.
  await loadSocketIo();
  const dev = gamesOf(service).add(gameJson("g1"));
  const game = new Game(api, api.gameManager, GameModel.fromJson(dev.json));
  void api.settingsManager.setMusic(false);
  void api.settingsManager.setSounds(false);
  const log = console.log;
  console.log = () => {};
  const payload = connected();
  const times: number[] = [];
  try {
    for (let i = 0; i < APPLIES; i++) game.onConnected(payload); // warm-up
    for (let round = 0; round < ROUNDS; round++) {
      const begin = performance.now();
      for (let i = 0; i < APPLIES; i++) game.onConnected(payload);
      times.push((performance.now() - begin) / APPLIES);
    }
  } finally {
    console.log = log;
    game.dispose();
    await service.close();
  }
  return [
    {
      name: 'Game: apply "connected" (20 players, 300 messages)',
      value: median(times),
      unit: "ms",
      goal: "< 5",
    },
  ];
}
