import { act, fireEvent, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";

import type { API } from "../../../../api/api";
import { viewApi } from "../../../components/__tests__/harness";
import { GameCard } from "../game_card";
import { COUNTER_COLORS } from "../hub_rules";
import { FakeGames, game, renderHub } from "./fixtures";

let api: API;
beforeEach(async () => {
  api = await viewApi();
});

async function card(
  g = game("g1"),
  props: Partial<{ tappable: boolean; opaque: boolean; disabled: boolean }> = {},
  games = new FakeGames(),
) {
  await renderHub(
    api,
    <GameCard
      game={g}
      tappable={props.tappable ?? true}
      opaque={props.opaque ?? false}
      disabled={props.disabled ?? false}
    />,
    games,
  );
  await act(async () => {});
  return games;
}

const counterColor = (kind: string) =>
  screen
    .getByTestId(`slot-counter-${kind}`)
    .props.style.flat?.(Infinity)
    .find((s: { backgroundColor?: string } | undefined) => s?.backgroundColor)?.backgroundColor;

describe("a game card", () => {
  it.each([
    [0, "open", "0 / 12"],
    [6, "half", "6 / 12"],
    [11, "half", "11 / 12"],
    [12, "full", "12 / 12"],
  ])(
    "of a waiting game with %d of 12 players reads its count on its colour",
    async (count, kind, text) => {
      await card(game("g1", { playerCount: count }));
      expect(screen.getByTestId(`slot-counter-${kind}`)).toHaveTextContent(text);
      expect(counterColor(kind)).toBe(COUNTER_COLORS[kind as keyof typeof COUNTER_COLORS]);
      expect(screen.queryByTestId("card-greyed")).toBeNull();
    },
  );

  it.each([2, 3])(
    "of a started game (status %d) is greyed without counter, yet joins",
    async (status) => {
      const games = await card(game("g1", { status, playerCount: 12 }));
      expect(screen.getByTestId("card-greyed")).toBeTruthy();
      expect(screen.queryByTestId(/slot-counter/)).toBeNull();
      fireEvent.press(screen.getByTestId("game-card-g1"));
      expect(games.calls).toEqual(["join g1"]);
    },
  );

  it("of the current game resumes, never greyed", async () => {
    const games = new FakeGames();
    const g = game("g1", { status: 3 });
    runInAction(() => (games.currentGame = g));
    await card(g, {}, games);
    expect(screen.getByTestId("slot-counter-resume")).toHaveTextContent(/Resume$/);
    expect(screen.queryByTestId("card-greyed")).toBeNull();
  });

  it.each<[string, { tappable?: boolean; opaque?: boolean; disabled?: boolean }]>([
    ["disabled", { disabled: true }],
    ["in the waiting room", { tappable: false, opaque: true }],
  ])("%s, never joins", async (_name, props) => {
    const games = await card(game("g1"), props);
    fireEvent.press(screen.getByTestId("game-card-g1"));
    expect(games.calls).toEqual([]);
    expect(!!screen.queryByTestId("card-greyed")).toBe(props.disabled === true);
  });

  it("draws the composition's known roles in order, skipping an unknown id", async () => {
    await card(
      game("g1", {
        settings: { slots: 8, roles: { seer: 1, dragon: 1, werewolf: 2 }, mayor: false },
      }),
    );
    expect(screen.getAllByTestId(/^role-/).map((r) => r.props.testID)).toEqual([
      "role-seer",
      "role-werewolf",
    ]);
  });

  it("of a game without administrator or settings still draws: no name, roles or counter", async () => {
    await card(game("g1", { admin: null, settings: null }));
    expect(screen.getByTestId("card-no-admin")).toBeTruthy();
    expect(screen.queryByTestId("roles-row")).toBeNull();
    expect(screen.queryByTestId(/slot-counter/)).toBeNull();
  });

  it("follows the game's count and status as they change", async () => {
    const g = game("g1", { playerCount: 5 });
    await card(g);
    act(() => runInAction(() => (g.playerCount = 12)));
    expect(screen.getByTestId("slot-counter-full")).toHaveTextContent("12 / 12");
    act(() => runInAction(() => (g.status = 3)));
    expect(screen.getByTestId("card-greyed")).toBeTruthy();
  });
});
