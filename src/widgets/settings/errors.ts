import type { API } from "../../api/api";
import { ExceptionAPI } from "../../api/exception_api";
import { showAlertDialog } from "../components/custom_dialog";

export type SettingsField = "username" | "email" | "nickname";

const KEYS: Record<SettingsField, Record<string, string>> = {
  username: {
    already_exists: "settings.username.alreadyExists",
    recent_change: "settings.username.recentChange",
    banned: "settings.username.banned",
  },
  email: {
    already_exists: "settings.email.alreadyExists",
    recent_change: "settings.email.recentChange",
  },
  nickname: {
    already_use: "settings.anonymous.alreadyExists",
  },
};

export const DEFAULT_ERROR = "settings.defaultError";

/** The text key that tells the player why a change of `field` failed. */
export function settingsErrorKey(field: SettingsField | null, error: unknown): string {
  if (!field || !(error instanceof ExceptionAPI)) return DEFAULT_ERROR;
  const table = KEYS[field];
  return Object.prototype.hasOwnProperty.call(table, error.message)
    ? table[error.message]!
    : DEFAULT_ERROR;
}

type T = (key: string) => string;

/**
 * Tells the player that a change failed. Failures without a text of their own are printed too,
 * as nothing else will show what went wrong.
 */
export function showSettingsError(
  api: Pick<API, "dialogs">,
  t: T,
  error: unknown,
  field: SettingsField | null = null,
): Promise<void> {
  const key = settingsErrorKey(field, error);
  if (key === DEFAULT_ERROR) console.log(String(error));
  return showAlertDialog(api, t("settings.error"), t(key));
}
