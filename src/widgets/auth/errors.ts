import { SignInCancelled, UnexpectedReply } from "../../api/auth";
import { ExceptionAPI } from "../../api/exception_api";
import { isNetworkFailure } from "../../api/network";

/**
 * What a sign-in screen shows for a failure: the last part of an "auth.errors.<key>" text, null
 * to show nothing, and whether the failure goes on to the error guard.
 */
export interface ErrorShown {
  key: string | null;
  report: boolean;
}

const show = (key: string | null, report = false): ErrorShown => ({ key, report });

/** A fault of the code rather than a failure to tell the player about. */
function isProgrammingError(error: unknown): boolean {
  if (isNetworkFailure(error)) return false;
  if (!(error instanceof Error) || error instanceof UnexpectedReply) return true;
  if (error instanceof ReferenceError || error instanceof RangeError) return true;
  return error instanceof TypeError && !isNetworkFailure(error);
}

/** The provider buttons' table; a programming error shows nothing and goes to the guard. */
export function providerError(error: unknown): ErrorShown {
  if (isProgrammingError(error)) return show(null, true);
  if (error instanceof SignInCancelled && error.message === "canceled") return show(null);
  if (error instanceof Error && error.message === "unknown_user") return show("unknownUser");
  if (isNetworkFailure(error)) return show("noConnection");
  return show("default", true);
}

/** The e-mail form's table: every other failure shows "default" and stays here. */
export function emailLoginError(error: unknown): ErrorShown {
  if (error instanceof ExceptionAPI) {
    if (error.message === "unknown_login" || error.message === "unknown_user")
      return show("unknownLogin");
    if (error.message === "wrong_password") return show("wrongPassword");
    if (error.message === "no_password") return show("noPassword");
  }
  if (isNetworkFailure(error)) return show("noConnection");
  return show("default");
}

/** The registration's table, with the same rule for programming errors. */
export function registerError(error: unknown): ErrorShown {
  if (isProgrammingError(error)) return show(null, true);
  if (error instanceof SignInCancelled && error.message === "canceled") return show(null);
  if (error instanceof ExceptionAPI && error.message === "user_exists") return show("registered");
  if (isNetworkFailure(error)) return show("noConnection");
  return show("default", true);
}

/** User names: letters, digits and "_", at most 16. */
export function filterUsername(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/g, "").slice(0, 16);
}
