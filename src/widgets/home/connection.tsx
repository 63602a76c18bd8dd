import { runInAction } from "mobx";

import type { API, HomePageControl } from "../../api/api";
import { ExceptionAPI } from "../../api/exception_api";
import { NoConnection } from "../components/no_connection";

export interface ConnectionHost {
  setConnecting(connecting: boolean): void;
  /** False once the home screen is gone: a late failure then shows nothing. */
  alive(): boolean;
}

/**
 * Joins the hub for the home screen and sends each known failure to its screen; any other
 * failure (no network included) opens the retry dialog, whose button starts over.
 */
export async function initSocket(api: API, host: ConnectionHost): Promise<void> {
  host.setConnecting(true);
  try {
    await api.connect();
  } catch (error) {
    console.log(String(error), error instanceof Error ? error.stack : "");
    if (!host.alive()) return;
    if (error instanceof ExceptionAPI) {
      // The REST layer has already signed out and opened the welcome screen.
      if (error.message === "invalid_token") return;
      if (error.message === "outdated_client") return api.navigator.replaceAll("/outdated");
      if (error.message === "maintenance" || error.statusCode === 503)
        return api.navigator.replaceAll("/maintenance");
    }
    void api.dialogs.show<void>(
      ({ close }) => (
        <NoConnection
          onRetry={() => {
            close();
            void initSocket(api, host);
          }}
        />
      ),
      { dismissible: false },
    );
    host.setConnecting(false);
  }
}

/**
 * Publishes the home screen's pages in `API.homePageController`; the returned cleanup takes them
 * back only while they are still this screen's, so a newer home screen keeps its own.
 */
export function publishPages(api: API, controller: HomePageControl): () => void {
  runInAction(() => (api.homePageController = controller));
  return () =>
    runInAction(() => {
      if (api.homePageController === controller) api.homePageController = null;
    });
}
