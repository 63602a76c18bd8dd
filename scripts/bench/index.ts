import { moonPassBench } from "./moonpass";
import { alphaBench } from "./alpha";
import { apiBench } from "./api";
import { chatBench } from "./chat";
import { chatPaintBench } from "./chat_paint";
import { figuresBench } from "./figures";
import { broadcastBench } from "./broadcast";
import { gameBench } from "./game";
import { gameEventsBench } from "./game_events";
import { homeBench } from "./home";
import { hubBench } from "./hub";
import { leaderboardBench } from "./leaderboard";
import { modelsBench } from "./models";
import { notificationsBench } from "./notifications";
import { offersBench } from "./offers";
import { sceneBench } from "./scene";
import type { Figure } from "./run";
import { shopBench } from "./shop";
import { skinsBench } from "./skins";
import { socialBench, socialChatBench } from "./social";
import { translateBench } from "./translate";
import { webBench } from "./web";

export const benches: Record<string, () => Promise<Figure[]>> = {
  web: webBench,
  api: apiBench,
  models: modelsBench,
  moonpass: moonPassBench,
  translate: translateBench,
  home: homeBench,
  game: gameBench,
  gameEvents: gameEventsBench,
  scene: sceneBench,
  figures: figuresBench,
  hub: hubBench,
  leaderboard: leaderboardBench,
  shop: shopBench,
  alpha: alphaBench,
  skins: skinsBench,
  social: socialBench,
  socialChat: socialChatBench,
  notifications: notificationsBench,
  offers: offersBench,
  chat: chatBench,
  broadcast: broadcastBench,
  chatPaint: chatPaintBench,
};
