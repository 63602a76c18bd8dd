/**
 * The store's raw requests, and the player asked for before the root store exists: a signed-in
 * web start sends GET "/user" while the rest of the app still downloads, and the store, once
 * started, takes that reply rather than asking again.
 */
import type { DeviceInfo } from "../platform/deviceInfo.types";
import { decodeReply } from "./text_decoding";

/** A reply as it came: its status and its decoded text. */
export interface RawReply {
  status: number;
  text: string;
}

/** The User-Agent every request of the store carries. */
export function userAgentOf(device: DeviceInfo): string {
  return (
    `Kavro/${device.version}+${device.buildNumber} ` +
    `${device.manufacturer} ${device.model} Android ${device.release}`
  );
}

export async function sendRaw(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<RawReply> {
  const response = await fetch(url, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = decodeReply(
    new Uint8Array(await response.arrayBuffer()),
    response.headers.get("content-type"),
  );
  return { status: response.status, text };
}

let early: { url: string; token: string; reply: Promise<RawReply> } | null = null;

/**
 * Sends GET "/user" of the service at `origin` with the store's headers, for the store to take;
 * the reply is given too, for a first frame to read (its failure stays the store's to act on).
 */
export function askUserEarly(origin: string, token: string, userAgent: string): Promise<RawReply> {
  const url = `${origin}/api/user`;
  const reply = sendRaw("GET", url, { authorization: token, "user-agent": userAgent });
  // A network failure is the taker's to report.
  reply.catch(() => {});
  early = { url, token, reply };
  return reply;
}

/** The early reply, once, when it was asked at `url` with `token`; else null. */
export function takeEarlyUser(url: string, token: string | null): Promise<RawReply> | null {
  const asked = early;
  early = null;
  return asked && asked.url === url && asked.token === token ? asked.reply : null;
}
