/*
 * Serves the player whose token arrives in the authorization header. Each route resolves that
 * token through `accountOf` and answers 401 "invalid_token" when no account comes back. Sign-out
 * hands the token to `revokeToken`, while closing an account removes its entry from the shared
 * state that sign-in searches as well.
 */
import { fail, ok, okText } from "../http";
import type { DevService } from "../server";

/** The signed-in player: profile, sign-out, account closing, events. */
export function account(service: DevService): void {
  const { router } = service;

  router.on("GET", "/user", (req) => {
    const account = service.state.accountOf(req.headers.authorization);
    if (!account) return fail(401, "invalid_token");
    return ok(account.profile);
  });

  router.on("POST", "/auth/logout", (req) => {
    const token = req.headers.authorization;
    if (!service.state.accountOf(token)) return fail(401, "invalid_token");
    service.state.revokeToken(token!);
    return okText();
  });

  router.on("POST", "/user/delete", (req) => {
    const account = service.state.accountOf(req.headers.authorization);
    if (!account) return fail(401, "invalid_token");
    service.state.accounts.delete(account.id);
    return okText();
  });

  router.on("GET", "/event", (req) => {
    if (!service.state.accountOf(req.headers.authorization)) return fail(401, "invalid_token");
    return ok(service.events);
  });
}
