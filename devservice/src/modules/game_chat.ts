import type { Json } from "../game_fixtures";
import type { DevService } from "../server";
import { type DevGame, gamesOf } from "./games";

/**
 * A chat message a client sends comes back to the game as that player's message: public ones to
 * everyone, lovers' ones to the sender and the players in love; kept for later "connected".
 * What cannot be read is dropped.
 */
export function gameChat(service: DevService): void {
  const instances = gamesOf(service);
  let nextId = 1;
  service.onReset(() => (nextId = 1));

  const answer = (game: DevGame, userId: string, payload: unknown) => {
    const body = payload as { text?: unknown; private?: unknown; replyToId?: unknown } | null;
    if (typeof body?.text !== "string" || !body.text.trim()) return;
    const lovers = body.private === true;
    const message: Json = {
      type: "userMessage",
      id: `m${nextId++}`,
      replyToId: typeof body.replyToId === "string" ? body.replyToId : null,
      text: body.text,
      userId,
      secretId: null,
      channel: lovers ? "lovers" : null,
    };
    game.messages.push(message);
    if (!lovers) return instances.push(game.id, "chat", message);
    const inLove = game.players
      .filter((p) => p.isInLove === true)
      .map((p) => String((p.user as Json).id));
    for (const id of new Set([userId, ...inLove])) instances.push(game.id, "chat", message, id);
  };

  instances.hooks.push({
    received: (game, account, event, args) => {
      if (event === "chat") answer(game, account.id, args[0]);
    },
  });
}
