/*
 * Checks and stores changes to a signed-in player's name, nickname, address, language and two
 * on/off choices. Each route goes through one wrapper that resolves the account and the body
 * first, so a handler holds just its field's own rules. Handlers write to the account once all
 * their checks pass. Name and address changes also have a waiting period, timed separately.
 */
import { type ApiReply, type ApiRequest, fail, ok, okText } from "../http";
import type { DevService } from "../server";
import type { Account } from "../state";

/**
 * Applies to user names and nicknames alike: "abc" is too short, and spaces or hyphens are
 * refused.
 */
const NAME = /^[a-zA-Z0-9_]{4,16}$/;
const EMAIL = /^[^@\s]+@[^@\s]+$/;
const LANGS = new Set(["fr", "en"]);
const ALPHA_RANK = 20;
/** How long a new user name or address must stand before the next change. */
const CHANGE_EVERY_MS = 30 * 24 * 3600 * 1000;

/** The account settings under "/settings/". */
export function settings(service: DevService): void {
  const { router } = service;
  // Keyed by account object: a reset of the double brings new accounts and forgets these.
  const lastRename = new WeakMap<Account, number>();
  const lastEmailChange = new WeakMap<Account, number>();
  const pendingEmail = new WeakMap<Account, string>();

  const signedIn =
    (handler: (account: Account, body: Record<string, unknown>) => ApiReply) =>
    (req: ApiRequest): ApiReply => {
      const account = service.state.accountOf(req.headers.authorization);
      if (!account) return fail(401, "invalid_token");
      const body = req.body;
      // Arrays need their own test because typeof calls them "object" too; past this line handlers
      // can destructure the body without a null check.
      if (body === null || typeof body !== "object" || Array.isArray(body))
        return fail(400, "invalid_body");
      return handler(account, body as Record<string, unknown>);
    };

  // Compares by object, so players don't conflict with their own name: "Mira" may become "MIRA".
  const others = (account: Account) =>
    [...service.state.accounts.values()].filter((a) => a !== account);
  // No entry means no wait; at exactly 30 days the difference is no longer below the limit, so the
  // change passes.
  const recent = (at: number | undefined) => at !== undefined && Date.now() - at < CHANGE_EVERY_MS;

  router.on(
    "POST",
    "/settings/username",
    signedIn((account, { username }) => {
      if (typeof username !== "string" || !NAME.test(username))
        return fail(400, "invalid_username");
      if (account.profile.banned === true) return fail(403, "banned");
      const wanted = username.toLowerCase();
      if (others(account).some((a) => a.username.toLowerCase() === wanted))
        return fail(409, "already_exists");
      // Comes after the other checks and right before the stamp, so a refused attempt doesn't
      // start a new wait.
      if (recent(lastRename.get(account))) return fail(429, "recent_change");
      lastRename.set(account, Date.now());
      // The conflict check reads account.username while the profile holds its own copy, so both
      // must change together.
      account.username = username;
      account.profile.username = username;
      account.profile.needRename = false;
      return okText();
    }),
  );

  router.on(
    "POST",
    "/settings/nickname",
    signedIn((account, { nickname }) => {
      // Null clears the nickname and skips the conflict check; a missing field is undefined and is
      // refused.
      if (nickname !== null && (typeof nickname !== "string" || !NAME.test(nickname)))
        return fail(400, "invalid_nickname");
      if (Number(account.profile.rank) < ALPHA_RANK) return fail(403, "alpha_only");
      if (nickname !== null) {
        const wanted = nickname.toLowerCase();
        const taken = others(account).some(
          (a) =>
            typeof a.profile.nickname === "string" && a.profile.nickname.toLowerCase() === wanted,
        );
        if (taken) return fail(409, "already_use");
      }
      account.profile.nickname = nickname;
      return okText();
    }),
  );

  router.on(
    "POST",
    "/settings/email",
    signedIn((account, { email }) => {
      if (typeof email !== "string" || !EMAIL.test(email)) return fail(400, "invalid_email");
      const wanted = email.toLowerCase();
      if (others(account).some((a) => a.email.toLowerCase() === wanted))
        return fail(409, "already_exists");
      if (recent(lastEmailChange.get(account))) return fail(429, "recent_change");
      lastEmailChange.set(account, Date.now());
      // The profile keeps the old address until the new one is confirmed by mail.
      pendingEmail.set(account, email);
      return okText();
    }),
  );

  // The const assertion keeps the field names literal, so the profile is indexed by exact keys in
  // the shared handler.
  for (const [path, field] of [
    ["/settings/friendRequests", "allowFriendRequests"],
    ["/settings/newsletter", "allowNewsletter"],
  ] as const) {
    router.on(
      "POST",
      path,
      signedIn((account, { value }) => {
        if (typeof value !== "boolean") return fail(400, "invalid_value");
        account.profile[field] = value;
        return ok(value);
      }),
    );
  }

  router.on(
    "POST",
    "/settings/lang",
    signedIn((account, { value }) => {
      if (typeof value !== "string" || !LANGS.has(value)) return fail(400, "invalid_lang");
      account.profile.lang = value;
      return okText();
    }),
  );
}
