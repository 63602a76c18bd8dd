import { act, render, screen } from "@testing-library/react-native";
import { Keyboard } from "react-native";
import { State } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";

import { loadedTranslate, WithTexts } from "../../../testing/translate";
import { Role } from "../../../utils/roles";
import type { Translate } from "../../../utils/translate";
import { CardReveal, REVEAL_FORCE_MS, REVEAL_HIDE_MS } from "../card_reveal";
import { GameProvider } from "../game_context";
import { fakeGame } from "./fixture";

let translate: Translate;
beforeAll(async () => {
  translate = await loadedTranslate();
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function showCard() {
  const setup = fakeGame();
  const view = render(
    <WithTexts translate={translate}>
      <GameProvider game={setup.game}>
        <CardReveal />
      </GameProvider>
    </WithTexts>,
  );
  const reveal = (role = Role.seer) => act(() => setup.fake.onReveal!(role));
  const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
  const tap = () =>
    fireGestureHandler(getByGestureTestId("card-reveal-tap"), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
  return { ...setup, ...view, reveal, wait, tap };
}

const faceShown = () => screen.queryByTestId("card-reveal-text") !== null;

test("nothing shows before the game reveals a role; the reveal closes the keyboard", () => {
  const dismiss = jest.spyOn(Keyboard, "dismiss");
  const { reveal } = showCard();
  expect(screen.queryByTestId("card-reveal")).toBeNull();
  reveal();
  expect(screen.getByTestId("card-reveal")).toBeTruthy();
  expect(dismiss).toHaveBeenCalledTimes(1);
  expect(faceShown()).toBe(false);
});

test("untouched, the card turns by itself at 10 s and goes at 15 s", () => {
  const { reveal, wait, played } = showCard();
  reveal();
  wait(REVEAL_FORCE_MS - 1);
  expect(played).toEqual([]);
  wait(1);
  expect(played).toEqual(["card_flip"]);
  wait(600);
  expect(faceShown()).toBe(true);
  expect(screen.getByText(Role.seer.title(translate))).toBeTruthy();
  wait(REVEAL_HIDE_MS - REVEAL_FORCE_MS - 601);
  expect(screen.getByTestId("card-reveal")).toBeTruthy();
  wait(1);
  expect(screen.queryByTestId("card-reveal")).toBeNull();
});

test("a tap turns it in 600 ms with one sound; a second tap and the 10 s mark do nothing", () => {
  const { reveal, wait, tap, played } = showCard();
  reveal();
  tap();
  expect(played).toEqual(["card_flip"]);
  expect(faceShown()).toBe(false);
  wait(600);
  expect(faceShown()).toBe(true);
  tap();
  wait(REVEAL_FORCE_MS);
  expect(played).toEqual(["card_flip"]);
});

test("a drag of half a card to the right shows the face with one sound; the release adds none", () => {
  const { reveal, wait, played } = showCard();
  reveal();
  const side = (412 * 7) / 12;
  const pan = getByGestureTestId("card-reveal-pan");
  fireGestureHandler(pan, [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: side / 4 },
    { state: State.ACTIVE, translationX: side / 2 },
    { state: State.END, translationX: side / 2 },
  ]);
  wait(500);
  expect(faceShown()).toBe(true);
  expect(played).toEqual(["card_flip"]);
});

test("a new reveal starts the sequence again", () => {
  const { reveal, wait, played } = showCard();
  reveal();
  wait(8_000);
  reveal(Role.werewolf);
  wait(3_000);
  expect(played).toEqual([]);
  wait(REVEAL_FORCE_MS - 3_000);
  expect(played).toEqual(["card_flip"]);
  wait(600);
  expect(screen.getByText(Role.werewolf.title(translate))).toBeTruthy();
});

test("leaving the screen cancels the waits and lets go of the game", () => {
  const { reveal, wait, played, unmount, fake } = showCard();
  reveal();
  wait(5_000);
  unmount();
  wait(REVEAL_HIDE_MS);
  expect(played).toEqual([]);
  expect(fake.onReveal).toBeNull();
});
