/*
 * Checks the text and glyph of the game's pill for a status and an optional countdown. The table's
 * cases open a game on the service double, mount the view inside its provider, and start the
 * countdown only after that, so they also test that the view reacts to it. A last test changes the
 * status of one mounted game and expects the pill to follow without a new render call.
 */
import { act, render, screen } from "@testing-library/react-native";
import { runInAction } from "mobx";

import { gameJson } from "../../../../devservice/src/game_fixtures";
import { disposeGames, me, openGame, other } from "../../../api/game/__tests__/support";
import { serviceDouble } from "../../../testing/service";
import { CountdownView } from "../countdown_view";
import { GameProvider } from "../game_context";

const double = serviceDouble();
afterEach(disposeGames);

type Case = {
  name: string;
  status: number;
  /** A countdown started with that many milliseconds and that title. */
  countdown?: [ms: number, title: string];
  /**
   * Left out when the pill has nothing to show; the test then expects the empty box instead.
   */
  text?: string;
  /**
   * Code point of the icon; a case that gives a text must give this too, since the test reads it
   * with a non-null assertion.
   */
  glyph?: number;
};

/**
 * Times read as minutes and two-digit seconds: 75 000 ms is 75 s, so "1 : 15". The "toString" case
 * guards the lookup by title against names that plain objects inherit.
 */
const cases: Case[] = [
  { name: "waiting with 4 of 12", status: 1, text: "4 / 12", glyph: 0xe81a },
  {
    name: "created, even with a countdown",
    status: 0,
    countdown: [75_000, "start"],
    text: "4 / 12",
    glyph: 0xe81a,
  },
  {
    name: "starting: the time and the waiting glyph",
    status: 2,
    countdown: [9_000, "start"],
    text: "0 : 09",
    glyph: 0xe81a,
  },
  {
    name: "the village's vote, 75 000 ms left",
    status: 3,
    countdown: [75_000, "voteVillagers"],
    text: "1 : 15",
    glyph: 0xe819,
  },
  {
    name: "a type outside the table shows the preNight glyph",
    status: 3,
    countdown: [75_000, "callSeer"],
    text: "1 : 15",
    glyph: 0xe802,
  },
  {
    name: "a prototype key is no type",
    status: 3,
    countdown: [75_000, "toString"],
    text: "1 : 15",
    glyph: 0xe802,
  },
  {
    name: "ended, the witch's call",
    status: 4,
    // Just under 3 s, so a slow machine still shows the same second; rounded up.
    countdown: [2_999, "callWitch"],
    text: "0 : 03",
    glyph: 0xe817,
  },
  { name: "running without a countdown: an empty box", status: 3 },
  { name: "starting without a countdown: an empty box", status: 2 },
];

async function showPill(status: number) {
  // One own player and three others make the 4 of "4 / 12".
  const { game } = await openGame(double, {
    json: gameJson("g1", { status }),
    players: [me(), other(1), other(2), other(3)],
  });
  render(
    <GameProvider game={game}>
      <CountdownView />
    </GameProvider>,
  );
  return game;
}

test.each(cases)("$name", async ({ status, countdown, text, glyph }) => {
  const game = await showPill(status);
  if (countdown) act(() => game.countdown.start(...countdown));
  if (text === undefined) {
    expect(screen.getByTestId("countdown-empty")).toHaveStyle({ height: 28 });
    expect(screen.queryByTestId("countdown")).toBeNull();
    return;
  }
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText(String.fromCodePoint(glyph!))).toBeTruthy();
});

test("the pill follows the game: from the waiting count to the running countdown", async () => {
  const game = await showPill(1);
  expect(screen.getByText("4 / 12")).toBeTruthy();
  // Status 3 with no countdown started yet gives the empty box, not the old waiting count.
  act(() => runInAction(() => (game.status = 3)));
  expect(screen.getByTestId("countdown-empty")).toBeTruthy();
  act(() => game.countdown.start(30_000, "voteMayor"));
  expect(screen.getByText("0 : 30")).toBeTruthy();
  expect(screen.getByText(String.fromCodePoint(0xe81d))).toBeTruthy();
});
