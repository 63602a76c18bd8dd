/*
 * Registers the sign-in, Google registration and confirmation-mail routes. A sign-in checks the
 * types of the body's fields, finds the account by login or provider id, and answers with a newly
 * issued token; registration creates the account first and then ends the same way. Accounts and
 * tokens belong to the service state, while the times of resent mails are kept in this module.
 */
import { fail, ok, okText } from "../http";
import type { DevService } from "../server";
import type { Account } from "../state";

/** Identities the web build's sign-in stand-ins present (see src/platform/signIn.web.ts). */
export const TEST_GOOGLE_ID_TOKEN = "test-google-id-token";
export const TEST_FACEBOOK_USER = "fb-test-user";

/**
 * The whole name must fit: "Bob" is too short, and "Anna-1" has a character outside the set.
 */
const NAME = /^[A-Za-z0-9_]{4,16}$/;
/** How long a confirmation mail must wait before the next one. */
const RESEND_EVERY_MS = 60_000;

/**
 * Reads a key from a body that may also be text, null or undefined. It gives undefined instead of
 * throwing, which the routes' type checks turn into "invalid_body".
 */
function field(body: unknown, key: string): unknown {
  return body !== null && typeof body === "object"
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/** Sign-in and registration. */
export function auth(service: DevService): void {
  const { router } = service;
  const byProvider = (kind: "google" | "facebook", id: string): Account | null => {
    for (const account of service.state.accounts.values())
      if (account.providers?.[kind] === id) return account;
    return null;
  };

  router.on("GET", "/auth/available", (req) => {
    const username = req.query.username ?? "";
    return ok(service.state.findLogin(username) === null);
  });

  router.on("POST", "/auth/local/login", (req) => {
    const user = field(req.body, "user");
    const password = field(req.body, "password");
    if (typeof user !== "string" || typeof password !== "string") return fail(400, "invalid_body");
    const account = service.state.findLogin(user);
    if (!account) return fail(400, "unknown_login");
    // Checked before the comparison, so an account without a password gets its own message and not
    // "wrong_password".
    if (!account.password) return fail(400, "no_password");
    if (account.password !== password) return fail(400, "wrong_password");
    return ok(service.state.issueToken(account.id));
  });

  router.on("POST", "/auth/google/login", (req) => {
    const idToken = field(req.body, "idToken");
    if (typeof idToken !== "string") return fail(400, "invalid_body");
    const account = byProvider("google", idToken);
    if (!account) return fail(400, "unknown_user");
    return ok(service.state.issueToken(account.id));
  });

  router.on("POST", "/auth/facebook/login", (req) => {
    const userId = field(req.body, "userId");
    const accessToken = field(req.body, "accessToken");
    if (typeof userId !== "string" || typeof accessToken !== "string")
      return fail(400, "invalid_body");
    const account = byProvider("facebook", userId);
    if (!account) return fail(400, "unknown_user");
    return ok(service.state.issueToken(account.id));
  });

  router.on("POST", "/auth/google/register", (req) => {
    const idToken = field(req.body, "idToken");
    const username = field(req.body, "username");
    const lang = field(req.body, "lang");
    if (typeof idToken !== "string" || typeof username !== "string" || typeof lang !== "string")
      return fail(400, "invalid_body");
    // The order of these checks decides the message: an identity that already has an account gets
    // "user_exists" even when the name it sends is invalid or taken.
    if (byProvider("google", idToken)) return fail(400, "user_exists");
    if (!NAME.test(username)) return fail(400, "invalid_username");
    if (service.state.findLogin(username)) return fail(400, "username_taken");
    const account = service.createAccount({ username, lang, providers: { google: idToken } });
    return ok(service.state.issueToken(account.id));
  });

  // Keyed by account object: a reset of the double forgets them with the accounts.
  const lastResend = new WeakMap<Account, number>();
  router.on("POST", "/auth/resend", (req) => {
    const account = service.state.accountOf(req.headers.authorization);
    if (!account) return fail(401, "invalid_token");
    if (!account.email) return fail(400, "no_email");
    const last = lastResend.get(account);
    // A second request after 59,999 ms is refused and one after 60,000 ms passes. A refusal does
    // not touch the stored time, so trying too early does not lengthen the wait.
    if (last !== undefined && Date.now() - last < RESEND_EVERY_MS) return fail(429, "too_soon");
    lastResend.set(account, Date.now());
    return okText();
  });
}
