import { DEMO_TOKEN } from "../../devservice/src/fixtures";
import { socialControl } from "../../devservice/src/modules/social";
import type { API } from "../api/api";
import { testApi } from "./api";
import type { ServiceDouble } from "./service";

let syncs = 0;

/**
 * Waits until the hub events sent so far have reached the store: the double sends a marker
 * after them on the same socket, which keeps the order.
 */
export async function hubSettled(double: ServiceDouble, api: API, userId = "u-demo") {
  const socket = api.socket;
  if (!socket) throw new Error("no hub socket");
  const marker = `__settled${++syncs}`;
  const arrived = new Promise<void>((resolve) => socket.once(marker, () => resolve()));
  double.service.emitHub(marker, null, userId);
  await arrived;
}

/** Waits until the double has had everything the store sent so far on the hub. */
export async function serviceHeard(double: ServiceDouble, api: API) {
  const marker = `__heard${++syncs}`;
  api.socket!.emit(marker);
  const end = Date.now() + 3000;
  while (!double.service.hubReceived.some((e) => e.event === marker)) {
    if (Date.now() > end) throw new Error("the double never heard the marker");
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Sends a hub event to the demo player and waits until the store has it. */
export async function pushHub(double: ServiceDouble, api: API, event: string, payload: unknown) {
  double.service.emitHub(event, payload, "u-demo");
  await hubSettled(double, api);
}

/**
 * The demo player signed in, in front, with the hub open and, unless held back, the three lists
 * of the double's fixtures loaded.
 */
export async function socialApi(
  double: ServiceDouble,
  options: { hydrate?: boolean; token?: string } = {},
) {
  const control = socialControl(double.service);
  control.world.hydrateOnConnect = options.hydrate ?? true;
  const { api, platform } = await testApi(double.url, { token: options.token ?? DEMO_TOKEN });
  api.lifecycleState = "active";
  await api.connect();
  const socket = api.socket!;
  await new Promise<void>((resolve) =>
    socket.connected ? resolve() : socket.once("connect", () => resolve()),
  );
  if (options.hydrate ?? true) await api.socialManager.lastMessagesLoaded;
  else await hubSettled(double, api);
  return { api, platform, social: api.socialManager, control };
}
