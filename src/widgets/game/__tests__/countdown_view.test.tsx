import { runInAction } from "mobx";
import { act, render, screen } from "@testing-library/react-native";

import { CountdownView } from "../countdown_view";
import { GameProvider } from "../game_context";
import { fakeGame } from "./fixture";

type Case = {
  name: string;
  status: number;
  countdown?: { display: boolean; value: string | null; type: string | null };
  text?: string;
  glyph?: number;
};

const running = (type: string | null, value = "1 : 15") => ({ display: true, value, type });

const cases: Case[] = [
  { name: "waiting with 4 of 12", status: 1, text: "4 / 12", glyph: 0xe81a },
  {
    name: "created, a countdown shown",
    status: 0,
    countdown: running("start"),
    text: "4 / 12",
    glyph: 0xe81a,
  },
  {
    name: "starting: the time, the waiting glyph",
    status: 2,
    countdown: running("voteVillagers", "0 : 09"),
    text: "0 : 09",
    glyph: 0xe81a,
  },
  {
    name: "the village's vote, 75 000 ms left",
    status: 3,
    countdown: running("voteVillagers"),
    text: "1 : 15",
    glyph: 0xe819,
  },
  {
    name: "a type outside the table shows the preNight glyph",
    status: 3,
    countdown: running("callSeer"),
    text: "1 : 15",
    glyph: 0xe802,
  },
  {
    name: "a countdown without a type",
    status: 3,
    countdown: running(null),
    text: "1 : 15",
    glyph: 0xe802,
  },
  {
    name: "a prototype key is no type",
    status: 3,
    countdown: running("toString"),
    text: "1 : 15",
    glyph: 0xe802,
  },
  {
    name: "ended, the witch's call",
    status: 4,
    countdown: running("callWitch"),
    text: "1 : 15",
    glyph: 0xe817,
  },
  { name: "running without a countdown", status: 3 },
  { name: "starting without a countdown", status: 2 },
];

test.each(cases)("$name", ({ status, countdown, text, glyph }) => {
  const { game } = fakeGame({ status, ...(countdown ? { countdown } : {}) });
  render(
    <GameProvider game={game}>
      <CountdownView />
    </GameProvider>,
  );
  if (text === undefined) {
    expect(screen.getByTestId("countdown-empty")).toHaveStyle({ height: 28 });
    expect(screen.queryByTestId("countdown")).toBeNull();
    return;
  }
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByText(String.fromCodePoint(glyph!))).toBeTruthy();
});

test("the pill follows the store", () => {
  const { game } = fakeGame({ status: 1 });
  render(
    <GameProvider game={game}>
      <CountdownView />
    </GameProvider>,
  );
  expect(screen.getByText("4 / 12")).toBeTruthy();
  act(() =>
    runInAction(() => {
      game.status = 3;
      game.countdown = running("voteMayor", "0 : 30");
    }),
  );
  expect(screen.getByText("0 : 30")).toBeTruthy();
  expect(screen.getByText(String.fromCodePoint(0xe81d))).toBeTruthy();
});
