import { PortalHost, PortalProvider } from "@gorhom/portal";
import { screen } from "@testing-library/react-native";
import { makeAutoObservable } from "mobx";
import type { ReactNode } from "react";

import type { API } from "../../../../api/api";
import { GameModel } from "../../../../api/models/game";
import { loadedTranslate, WithTexts } from "../../../../testing/translate";
import type { Translate } from "../../../../utils/translate";
import { renderWithApi } from "../../../components/__tests__/harness";
import { HOME_LAYER } from "../../layers";
import { HubGamesProvider } from "../hub_games";
import type { HubGames } from "../hub_rules";

/** A listed game as the service writes it; `overrides` replace whole keys. */
export function gameJson(id: string, overrides: Record<string, unknown> = {}) {
  return {
    id,
    instanceId: `instance-${id}`,
    status: 1,
    playerCount: 0,
    platform: "mobile",
    admin: { id: `admin-${id}`, username: `Admin${id}`, rank: 10, xp: 400 },
    settings: { slots: 12, roles: { werewolf: 2, villager: 6, seer: 1 }, mayor: false },
    ...overrides,
  };
}

export const game = (id: string, overrides: Record<string, unknown> = {}) =>
  GameModel.fromJson(gameJson(id, overrides));

/** The hub's view of the games, kept in memory; it records what the hub asks of it. */
export class FakeGames implements HubGames {
  currentGame: GameModel | null = null;
  sortedGames: GameModel[] = [];
  onlinePlayerCount = 0;
  creating = false;
  seriousMode = false;
  readonly calls: string[] = [];

  constructor() {
    makeAutoObservable(this, { calls: false });
  }

  setSeriousMode(value: boolean): void {
    this.seriousMode = value;
  }

  async create(): Promise<void> {
    this.calls.push("create");
  }

  async startFromId(id: string): Promise<void> {
    this.calls.push(`join ${id}`);
  }
}

let texts: Translate | null = null;

/** Renders under the stores, the texts and, when given, the fake games. */
export async function renderHub(api: API, ui: ReactNode, games?: HubGames) {
  texts ??= await loadedTranslate("en");
  const tree = games ? <HubGamesProvider games={games}>{ui}</HubGamesProvider> : ui;
  // The moon pass screen is drawn through a portal, as under the home route's sheets.
  return renderWithApi(
    api,
    <PortalProvider>
      <WithTexts translate={texts}>{tree}</WithTexts>
      <PortalHost name={HOME_LAYER} />
    </PortalProvider>,
  );
}

/** The background colour a view is drawn with. */
export const bg = (testID: string) =>
  [screen.getByTestId(testID).props.style]
    .flat(Infinity)
    .reduce(
      (found: string | undefined, s: { backgroundColor?: string } | undefined) =>
        s?.backgroundColor ?? found,
      undefined,
    );

/** The game cards shown, in order. */
export const cards = () =>
  screen.queryAllByTestId(/^game-card-[^-]+$/).map((c) => c.props.testID as string);
