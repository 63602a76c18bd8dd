/** The states of the day and night cycle, as the service names them. */
export enum GameState {
  preNight = "preNight",
  night = "night",
  postNight = "postNight",
  day = "day",
}

const STATES: ReadonlyMap<unknown, GameState> = new Map(
  Object.values(GameState).map((s) => [s, s]),
);

/** The state of that name, or null for any other name. */
export function gameStateOf(name: unknown): GameState | null {
  return STATES.get(name) ?? null;
}

/** What lights the scene and picks the music. */
export enum Phase {
  day = "day",
  night = "night",
}
