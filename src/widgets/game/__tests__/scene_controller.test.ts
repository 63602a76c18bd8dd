import { observable, runInAction } from "mobx";

import { Phase } from "../../../api/game/phase";
import { SCENE_SECONDS, SceneController, wakeOnPhase } from "../scene_controller";

type Step = [phase: Phase, elapsed: number, time: number, changed: boolean];

const D = SCENE_SECONDS;
const { day, night } = Phase;

describe("SceneController.advance", () => {
  // Each case: frames in order, each giving the phase, the seconds elapsed, then the time and
  // whether the pose changed.
  const cases: [string, Step[]][] = [
    [
      "the first frame counts as a change, by day at rest",
      [
        [day, 0, 0, true],
        [day, 0.016, 0, false],
      ],
    ],
    [
      "night moves from 0 at the rate of real time",
      [
        [night, 0, 0, true],
        [night, 1, 1, true],
        [night, 2.5, 3.5, true],
      ],
    ],
    [
      "night is held at D",
      [
        [night, 4, 4, true],
        [night, 3, D, true],
        [night, 0.5, D, false],
      ],
    ],
    [
      "day from the middle reverses without a jump",
      [
        [night, 2.5, 2.5, true],
        [day, 1, 1.5, true],
        [day, 1, 0.5, true],
        [day, 1, 0, true],
        [day, 1, 0, false],
      ],
    ],
    [
      "night again from the middle of the day's return",
      [
        [night, D, D, true],
        [day, 2, D - 2, true],
        [night, 1, D - 1, true],
      ],
    ],
  ];

  test.each(cases)("%s", (_name, steps) => {
    const game = observable({ phase: day });
    const controller = new SceneController(game);
    for (const [phase, elapsed, time, changed] of steps) {
      runInAction(() => (game.phase = phase));
      expect(controller.advance(elapsed)).toBe(changed);
      expect(controller.time).toBeCloseTo(time, 9);
    }
  });
});

describe("the phase reaction", () => {
  test("wakes the controller at each change, not at creation, and tells the UI thread", () => {
    const game = observable({ phase: day });
    const controller = new SceneController(game);
    const seen: boolean[] = [];
    controller.onActiveChange((active) => seen.push(active));
    const dispose = wakeOnPhase(controller);
    expect(controller.active).toBe(true);

    controller.active = false;
    runInAction(() => (game.phase = night));
    expect(controller.active).toBe(true);
    expect(controller.night.get()).toBe(true);

    controller.active = false;
    dispose();
    runInAction(() => (game.phase = day));
    expect(controller.active).toBe(false);
    expect(seen).toEqual([false, true, false]);
  });
});
