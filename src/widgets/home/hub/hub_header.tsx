import { observer } from "mobx-react-lite";

import type { API } from "../../../api/api";
import { LoadingState } from "../../../api/loading_state";
import type { EventModel } from "../../../api/models/event";
import { unawaited } from "../../../error_guard";
import { useApi, useSettingsManager } from "../../stores";
import { AvatarFace, HubHeaderFace, PlayRowFace, RoundButtonsFace } from "./hub_faces";
import { avatarPlayerOf, avatarUri } from "./avatar";
import { useHubGames } from "./hub_games";
import { HubMoonPass } from "./hub_moon_pass";
import { isPlaying, playRowState, pressCreate, pressPlay } from "./hub_rules";

/** Whether a notification of the list is still unseen. */
export function hasUnseen(notifications: readonly unknown[]): boolean {
  return notifications.some(
    (n) => n !== null && typeof n === "object" && (n as { seen?: unknown }).seen === false,
  );
}

/**
 * Opens an event's page; once it is closed the player and the skin catalogue are fetched again,
 * whatever happened on the page.
 */
export function openEvent(api: API, event: EventModel): void {
  const key = api.navigator.pushReplacingBelow("/event", event);
  if (key === null) return;
  unawaited(
    api.navigator.whenRemoved(key).then(() => {
      unawaited(api.fetchUser());
      api.runAction(() => (api.skinManager.loading = LoadingState.none));
      unawaited(api.skinManager.load());
    }),
  );
}

/** The top of the hub: the moon pass, the avatar with its buttons, and the play row. */
export function HubHeader() {
  return (
    <HubHeaderFace>
      <HubMoonPass />
      <AvatarBlock />
      <PlayRow />
    </HubHeaderFace>
  );
}

const AvatarBlock = observer(function AvatarBlock() {
  const api = useApi();
  const user = api.user;
  if (!user) return null;
  return (
    <AvatarFace
      player={avatarPlayerOf(user)}
      avatarUrl={avatarUri(api, user)}
      config={api.config}
      buttons={<RoundButtons />}
    />
  );
});

const RoundButtons = observer(function RoundButtons() {
  const api = useApi();
  const settings = useSettingsManager();
  const joined = api.events.filter((e) => e.joined);
  return (
    <RoundButtonsFace
      unseen={hasUnseen(api.notificationService.notifications)}
      events={joined.map((event) => ({
        id: event.id,
        title: event.title,
        pictureUri: api.config.getUri(event.pictureUrl),
      }))}
      onSettings={() => settings.show()}
      onNotifications={() => api.notificationService.show()}
      onEvent={(id) => {
        const event = joined.find((e) => e.id === id);
        if (event) openEvent(api, event);
      }}
    />
  );
});

/** The play button, which joins the first waiting game or creates one, and the create button. */
export const PlayRow = observer(function PlayRow() {
  const api = useApi();
  const games = useHubGames();
  const playing = isPlaying(games.currentGame);
  return (
    <PlayRowFace
      state={playRowState(api.user?.canPlay ?? false, playing)}
      playing={playing}
      online={games.onlinePlayerCount}
      creating={games.creating}
      onPlay={() => pressPlay(api, games)}
      onCreate={() => pressCreate(api, games)}
    />
  );
});
