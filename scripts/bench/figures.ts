import { DEMO_TOKEN } from "../../devservice/src/fixtures";
import { gameJson, gameSettings, playerJson, publicUser } from "../../devservice/src/game_fixtures";
import { gamesOf } from "../../devservice/src/modules/games";
import { benchApp, dragFrames, measureFrames, sumRenders } from "./frames";
import { type Figure, median } from "./run";

const RUNS = 5;
const VIEW = { width: 412, height: 915 };
/** Pointer moves of the drag, one each display frame. */
const STEPS = 90;

/**
 * The script time per frame while the werewolves' pin is dragged from the panel down across a
 * village of 20 figures, and the React renders of the figures meanwhile (the build counts them
 * when asked to). Hit-testing runs beside the render path: the figures should not render at all.
 */
export async function figuresBench(): Promise<Figure[]> {
  const app = await benchApp("figures", { EXPO_PUBLIC_RENDER_COUNTS: "1" });
  const games = gamesOf(app.service);
  const samples: { scriptMs: number; frames: number; renders: number }[] = [];
  for (let run = 0; run < RUNS; run++) {
    app.service.reset();
    const id = `g-figures-${run}`;
    const players = Array.from({ length: 19 }, (_, i) =>
      playerJson(publicUser(`u-${i + 1}`, `Player${i + 1}`)),
    );
    games.add(gameJson(id, { status: 3, settings: gameSettings({ slots: 20 }) }), {
      players,
      seatsNewcomers: true,
      extra: { currentState: "night" },
    });
    const context = await app.browser.newContext({ viewport: VIEW });
    await context.addInitScript((token: string) => {
      localStorage.setItem("kavro.secure.token", token);
    }, DEMO_TOKEN);
    const page = await context.newPage();
    await page.goto(`${app.url}/game/${id}`);
    await page.getByTestId("game-main").waitFor({ timeout: 30_000 });
    await page.locator('[data-testid^="character-u-"]').nth(19).waitFor();
    games.push(id, "actionRequired", { type: "voteWerewolves", id: "bench" });
    await page.getByTestId("vote-panel").getByTestId("pin-rest").last().waitFor();
    await page.waitForTimeout(1_000);

    const pin = await page.getByTestId("vote-panel").getByTestId("pin-rest").last().boundingBox();
    if (!pin) throw new Error("no pin on the panel");
    const start: [number, number] = [pin.x + pin.width / 2, pin.y + pin.height / 2];
    const { scriptMs, frames, before, after } = await measureFrames(context, page, async () => {
      // Down and across the rows of figures, released on the empty ground at the bottom.
      await dragFrames(page, start, [VIEW.width * 0.1, VIEW.height * 0.97], STEPS);
    });
    if (games.receivedBy(id, "action").length > 0)
      throw new Error("the drag ended on a figure: the bench should drop on empty ground");
    samples.push({
      scriptMs,
      frames,
      renders: sumRenders(after, "GameCharacter") - sumRenders(before, "GameCharacter"),
    });
    await context.close();
  }
  await app.close();

  return [
    {
      name: "pin over 20 figures: script per frame",
      value: median(samples.map((s) => s.scriptMs)),
      unit: "ms",
      goal: "< 2 ms",
    },
    {
      name: "pin over 20 figures: frames",
      value: median(samples.map((s) => s.frames)),
      unit: "frames",
    },
    {
      name: "pin over 20 figures: figure renders",
      value: median(samples.map((s) => s.renders)),
      unit: "renders",
      goal: "0",
    },
  ];
}
