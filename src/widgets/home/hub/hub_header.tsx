import { observer } from "mobx-react-lite";

import type { API } from "../../../api/api";
import { LoadingState } from "../../../api/loading_state";
import type { EventModel } from "../../../api/models/event";
import type { SelfUserModel } from "../../../api/models/user";
import { unawaited } from "../../../error_guard";
import { useApi, useSettingsManager } from "../../stores";
import {
  type AvatarPlayer,
  AvatarFace,
  HubHeaderFace,
  PlayRowFace,
  RoundButtonsFace,
} from "./hub_faces";
import { useHubGames } from "./hub_games";
import { HubMoonPass } from "./hub_moon_pass";
import { type HubGames, isPlaying, playRowState, playTap } from "./hub_rules";

/** The address of the player's full avatar: the anonymous outfit while under a nickname. */
export function avatarUri(
  api: Pick<API, "config">,
  user: Pick<SelfUserModel, "id" | "skinVersion" | "slotId" | "anonymousSlotId" | "nickname">,
): string {
  return api.config.getUri("/api/skin/render/user.webp", {
    id: user.id,
    v: user.skinVersion,
    s: user.nickname ? user.anonymousSlotId : user.slotId,
  });
}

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

/** What the avatar block shows of a player. */
export function avatarPlayer(user: SelfUserModel): AvatarPlayer {
  return {
    rank: user.rank,
    level: user.xp?.level ?? 1,
    username: user.username,
    pet: user.skin?.pet ?? null,
  };
}

const AvatarBlock = observer(function AvatarBlock() {
  const api = useApi();
  const user = api.user;
  if (!user) return null;
  return (
    <AvatarFace
      player={avatarPlayer(user)}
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

/** A tap on play: joins the first waiting game or creates one. */
export function pressPlay(api: API, games: HubGames): void {
  const playing = isPlaying(games.currentGame);
  const state = playRowState(api.user?.canPlay ?? false, playing);
  const tap = playTap(state, games.sortedGames);
  if (tap.kind === "join") unawaited(games.startFromId(tap.id));
  else if (tap.kind === "create") unawaited(games.create());
}

/** A tap on create: a new game, when the player may play. */
export function pressCreate(api: API, games: HubGames): void {
  const playing = isPlaying(games.currentGame);
  if (playRowState(api.user?.canPlay ?? false, playing) === "ready") unawaited(games.create());
}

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
