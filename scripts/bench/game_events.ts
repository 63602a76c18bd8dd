/**
 * The events a game store absorbs per second over its channel on loopback: a mixed stream of
 * "chat", vote "actionUpdate"s, "playerUpdate" and "countdown", every one of them counted at the
 * store so that none is lost.
 */
import { observe } from "mobx";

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
import { VoteVillagers } from "../../src/api/game/actions/vote_villagers";
import { Game } from "../../src/api/game/game";
import { GameModel } from "../../src/api/models/game";
import { loadSocketIo } from "../../src/api/socket_io";
import { testApi } from "../../src/testing/api";
import { type Figure, median } from "./run";

const ROUNDS = 5;
const EVENTS = 20_000;
const BURST = 500;
const PLAYERS = 16;

/** The village vote, counting the updates that reach it. */
class CountedVote extends VoteVillagers {
  updates = 0;
  onUpdate(info: unknown): void {
    super.onUpdate(info);
    this.updates++;
  }
}

const until = async (check: () => boolean, ms: number) => {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("events were lost");
    await new Promise((resolve) => setImmediate(resolve));
  }
};

export async function gameEventsBench(): Promise<Figure[]> {
  const service = new DevService();
  const url = await service.listen(0);
  const { api } = await testApi(url, { token: DEMO_TOKEN });
  await api.fetchUser();
  const instances = gamesOf(service);
  const ids = Array.from({ length: PLAYERS }, (_, i) => (i === 0 ? "u-demo" : `u-${i}`));
  const dev = instances.add(gameJson("g-bench", { status: 3 }), {
    players: ids.map((id, i) =>
      playerJson(publicUser(id, i === 0 ? "Demo" : `Player${i}`), { isAdmin: i === 0 }),
    ),
    extra: { currentState: "day" },
  });
  dev.json.settings = gameSettings({ slots: PLAYERS });
  void api.settingsManager.setMusic(false);
  void api.settingsManager.setSounds(false);
  await loadSocketIo();
  const log = console.log;
  console.log = () => {};
  const game = new Game(api, api.gameManager, GameModel.fromJson(dev.json));
  const rates: number[] = [];
  try {
    await until(() => game.loaded, 10_000);
    const vote = new CountedVote(game, { id: "a-bench", type: "voteVillagers" });
    game.setCurrentAction(vote);
    const watched = game.playerById("u-1");
    let online = 0;
    let countdowns = 0;
    const stopOnline = observe(watched, "isOnline", () => online++);
    const stopCountdown = observe(game.countdown, "type", () => countdowns++);
    for (let round = -1; round < ROUNDS; round++) {
      const chatsBefore = game.chat.messages.length;
      const [updates0, online0, countdowns0] = [vote.updates, online, countdowns];
      const sent = { chat: 0, actionUpdate: 0, playerUpdate: 0, countdown: 0 };
      const begin = performance.now();
      for (let i = 0; i < EVENTS; i++) {
        switch (i % 4) {
          case 0:
            instances.push(
              "g-bench",
              "chat",
              userMessage(`m${round}-${i}`, ids[i % PLAYERS]!, `what about @Player${i % 9}?`, {
                channel: "general",
              }),
            );
            sent.chat++;
            break;
          case 1: {
            const votes = ids
              .slice(1, 1 + (i % (PLAYERS - 1)))
              .map((voterId, n) => ({ voterId, targetId: ids[(n * 7) % PLAYERS]! }));
            instances.push("g-bench", "actionUpdate", {
              id: "a-bench",
              info: { votes, targetsIds: [ids[1], ids[2], ids[3]] },
            });
            sent.actionUpdate++;
            break;
          }
          case 2:
            // Alternating values: each one is a change the store must make.
            instances.push("g-bench", "playerUpdate", {
              userId: "u-1",
              type: "online",
              online: sent.playerUpdate % 2 === 1,
            });
            sent.playerUpdate++;
            break;
          default:
            instances.push("g-bench", "countdown", {
              timeLeft: 60_000 - i,
              title: sent.countdown % 2 ? "voteVillagers" : "day",
            });
            sent.countdown++;
        }
        if (i % BURST === BURST - 1) await new Promise((resolve) => setImmediate(resolve));
      }
      await until(
        () =>
          game.chat.messages.length - chatsBefore === sent.chat &&
          vote.updates - updates0 === sent.actionUpdate &&
          online - online0 === sent.playerUpdate &&
          countdowns - countdowns0 === sent.countdown,
        30_000,
      );
      const seconds = (performance.now() - begin) / 1000;
      if (round >= 0) rates.push(EVENTS / seconds);
    }
    stopOnline();
    stopCountdown();
  } finally {
    game.dispose();
    await service.close();
    console.log = log;
  }
  return [
    {
      name: "Game: events absorbed on loopback (chat, votes, players, countdown; none lost)",
      value: Math.round(median(rates)),
      unit: "events/s",
      goal: "≥ 10000",
    },
  ];
}
