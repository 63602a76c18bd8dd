import { FriendMessage } from "../../../../../api/models/friend";
import { UserModel } from "../../../../../api/models/user";

/** A conversation between the player and Lune, on one fixed day. */
export const LUNE = "u-lune";
export const SELF = "u-demo";
export const friend = new UserModel(LUNE, "Lune", 100, 1000, null, null, 10, null, null);
/** What the list gives each cell besides its item. */
export const listKey = {};
export const onLayout = () => {};
export const column = { flexDirection: "column-reverse" as const };

export const at = (minutes: number) => new Date(Date.UTC(2026, 11, 21, 10, 0) + minutes * 60_000);
/** A message sent by `sender` to the other, `minutes` after ten. */
export const msg = (sender: string, minutes: number) =>
  new FriendMessage(
    sender,
    sender === LUNE ? SELF : LUNE,
    at(minutes),
    at(minutes).toISOString(),
    `m${minutes}`,
    true,
  );
