import { render, screen } from "@testing-library/react-native";
import { Dimensions } from "react-native";

import { GameProvider } from "../game_context";
import { Scene, sceneLayout } from "../scene";
import { fakeGame } from "./fixture";

const INSETS = { top: 24, right: 0, bottom: 12, left: 0 };

describe("the scene's layout", () => {
  test.each([
    // height, compact, ground offset, figure area top and bottom
    [749, true, 24, 24 + 80, 12 + 32 + 16],
    [750, false, 0, 24, 12 + 16],
    [915, false, 0, 24, 12 + 16],
    [640, true, 24, 24 + 80, 12 + 32 + 16],
  ])(
    "at a height of %p: compact %p, ground %p lower, figures from %p to %p",
    (h, compact, ground, top, bottom) => {
      expect(sceneLayout(h, INSETS)).toEqual({
        compact,
        groundOffset: ground,
        figures: { top, right: 0, bottom, left: 0 },
      });
    },
  );

  test.each([
    [749, 24, 80, 48],
    [750, 0, 0, 16],
  ])("the scene drawn at a height of %p moves the ground by %p", (height, ground, top, bottom) => {
    const size = { width: 412, height, scale: 2, fontScale: 1 };
    Dimensions.set({ window: size, screen: size });
    const { game } = fakeGame();
    render(
      <GameProvider game={game}>
        <Scene />
      </GameProvider>,
    );
    expect(screen.getByTestId("scene-ground")).toHaveStyle({ transform: [{ translateY: ground }] });
    // The test's safe area has no insets.
    expect(screen.getByTestId("scene-figures")).toHaveStyle({ top, bottom, left: 0, right: 0 });
    expect(screen.getByTestId("village")).toBeTruthy();
  });
});
