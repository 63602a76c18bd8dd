import type { RawReply } from "../../api/early_user";
import { SelfUserModel } from "../../api/models/user";
import type { Config } from "../../config";
import { decodeStored } from "../../platform/preferences";
import { frameLanguage } from "../../utils/frame_language";
import { Translate } from "../../utils/translate";
import { followFingers } from "../fingers";
import type { TouchWatch } from "../shell";
import { PressesBeforeStore } from "../presses_before_store";
import { drawsEarly, type EarlyHomeState } from "./early_home";

/** Home's first frame before the store: what it draws and the table it draws in. */
export interface EarlyHomeFrame {
  state: EarlyHomeState;
  translate: Translate;
}

/** The player of a GET "/user" reply, or null for any reply the store has to act on. */
export function earlyPlayer(reply: RawReply): SelfUserModel | null {
  if (reply.status !== 200) return null;
  try {
    const body: unknown = JSON.parse(reply.text);
    if (body === null || typeof body !== "object" || Array.isArray(body)) return null;
    return SelfUserModel.fromJson(body);
  } catch {
    return null;
  }
}

// The service's copy of the table comes through the store, with the app: this table keeps to
// the shipped one and the cached copy, and asks the service for nothing.
const NO_SERVICE = { get: () => new Promise<never>(() => {}) };

/**
 * Home's first frame from the start's own "/user" reply, once it and the player's table are in;
 * null when the reply is not a player's, or when the app's home would not draw what this frame
 * draws: the app's own start then shows home.
 */
export async function earlyHomeFrame(
  reply: Promise<RawReply>,
  config: Config,
  stored: (key: string) => string | null,
  drawable: Promise<unknown>,
): Promise<EarlyHomeFrame | null> {
  let user: SelfUserModel | null;
  try {
    user = earlyPlayer(await reply);
  } catch {
    return null;
  }
  if (!user || !drawsEarly(user)) return null;
  const translate = new Translate(frameLanguage(user.lang), NO_SERVICE);
  await Promise.all([translate.load(), drawable]);
  return {
    state: {
      user,
      config,
      serious: decodeStored(stored("seriousMode") ?? "") === true,
      presses: new PressesBeforeStore(),
    },
    translate,
  };
}

/** Follows fingers on the page from the start: the app takes home over only once none is down. */
export function watchFingers(target: Pick<Window, "addEventListener">): TouchWatch {
  let down = false;
  const listeners = new Set<() => void>();
  followFingers(target, (now) => {
    down = now;
    for (const listener of [...listeners]) listener();
  });
  return {
    isDown: () => down,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
