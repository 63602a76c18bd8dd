import type { InstallErrorHooks } from "./errorHooks.types";

export const installErrorHooks: InstallErrorHooks = (onError) => {
  if (typeof window === "undefined") return;
  window.addEventListener("error", (event) => onError(event.error ?? event.message));
  window.addEventListener("unhandledrejection", (event) => onError(event.reason));
};
