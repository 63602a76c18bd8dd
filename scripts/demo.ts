/**
 * `npm run demo`: the devservice on 127.0.0.1:4010 and the web app pointed at it, served on
 * 127.0.0.1:8080 (PORT changes it).
 */
import { join } from "node:path";

import { DEMO_LOGIN } from "../devservice/src/fixtures";
import { demoEvents } from "../devservice/src/modules/events";
import { hostDemoGames } from "../devservice/src/modules/game_play";
import { demoBroadcast, notificationWorld } from "../devservice/src/modules/notifications";
import { DevService } from "../devservice/src/server";
import { exportWeb } from "./export-web";
import { serveStatic } from "./serve-static";

async function main() {
  const service = new DevService();
  const serviceUrl = await service.listen(Number(process.env.SERVICE_PORT ?? 4010));
  service.events = demoEvents();
  // The tests keep the home's layout without a broadcast; the demo shows one.
  notificationWorld(service).broadcast = demoBroadcast();
  // Bots play every game at the real pace: a few gather on the hub, created ones fill up.
  hostDemoGames(service);
  const outDir = join(".build", "demo-web");
  exportWeb(outDir, serviceUrl, { EXPO_PUBLIC_FAKE_SIGN_IN: "1", EXPO_PUBLIC_FAKE_STORE: "1" });
  const { url } = await serveStatic(outDir, Number(process.env.PORT ?? 8080));
  console.log("");
  console.log(`Kavro is running: open ${url}`);
  console.log(`devservice: ${serviceUrl}`);
  console.log(
    `demo account: ${DEMO_LOGIN.email} (or ${DEMO_LOGIN.username}) / ${DEMO_LOGIN.password}`,
  );
  console.log("games: pick one on the hub's Play page, or create one and open it to the bots");
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
