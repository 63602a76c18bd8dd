import { gameJson, playerJson, publicUser, userMessage } from "../../devservice/src/game_fixtures";
import { gamesOf } from "../../devservice/src/modules/games";
import { benchApp, noteArrivals, noteUpdates, OBSERVE_TEXT, openSignedIn } from "./frames";
import { type Figure, median } from "./run";

const MESSAGES = 1000;
const ARRIVALS = 7;
const VIEW = { width: 412, height: 915 };

interface Arrival {
  /** From the frame reaching the page to the frame that draws the message. */
  ms: number;
  /** Script time meanwhile. */
  scriptMs: number;
  /** Rows of the list rendered for it. */
  rows: number;
  /** Components rendered for it. */
  updates: number;
}

/**
 * A game whose public chat holds 1,000 messages: what one more costs, from its frame on the
 * channel to the frame that draws it.
 */
export async function chatBench(): Promise<Figure[]> {
  const app = await benchApp("chat", { EXPO_PUBLIC_RENDER_COUNTS: "1" });
  const games = gamesOf(app.service);
  const id = "g-bench-chat";
  const messages = Array.from({ length: MESSAGES }, (_, i) =>
    userMessage(`m${i}`, i % 2 ? "u-1" : "u-2", `Message ${i}`),
  );
  games.add(gameJson(id, { status: 1 }), {
    seatsNewcomers: true,
    players: [playerJson(publicUser("u-1", "Alice")), playerJson(publicUser("u-2", "Bastien"))],
    messages,
  });

  const { context, page } = await openSignedIn(app, VIEW, {}, async (context) => {
    await noteArrivals(context);
    await noteUpdates(context);
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const scriptSeconds = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((m) => m.name === "ScriptDuration")?.value ?? 0;
  };
  await page.goto(`${app.url}/game/${id}`);
  await page
    .getByTestId("chat-list-public")
    .getByText(`Message ${MESSAGES - 1}`, { exact: true })
    .waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1500);

  const arrivals: Arrival[] = [];
  for (let n = 0; n < ARRIVALS; n++) {
    const text = `bench-arrival-${n}`;
    // Watches for the message, then waits for the frame that draws it.
    await page.evaluate(`(() => {
      const text = ${JSON.stringify(text)};
      globalThis.__shown = new Promise((resolve) =>
        ${OBSERVE_TEXT}(document.body, text, () =>
          requestAnimationFrame(() => resolve(performance.now())),
        ),
      );
      globalThis.__rowsBefore = (globalThis.__kavroRenders || {}).ChatMessageRow || 0;
      globalThis.__updatesBefore = globalThis.__updates;
    })()`);
    const before = await scriptSeconds();
    games.push(id, "chat", userMessage(`b${n}`, "u-1", text));
    const result = (await page.evaluate(`(async () => {
      const shown = await globalThis.__shown;
      return {
        ms: shown - globalThis["__arrived${n}"],
        rows: ((globalThis.__kavroRenders || {}).ChatMessageRow || 0) - globalThis.__rowsBefore,
        updates: globalThis.__updates - globalThis.__updatesBefore,
      };
    })()`)) as Omit<Arrival, "scriptMs">;
    const after = await scriptSeconds();
    arrivals.push({ ...result, scriptMs: (after - before) * 1000 });
    // The list's follow to the end is over before the next one.
    await page.waitForTimeout(500);
  }
  await context.close();
  await app.close();

  return [
    {
      name: `game chat of ${MESSAGES}: a new message's script until drawn`,
      value: median(arrivals.map((a) => a.scriptMs)),
      unit: "ms",
      goal: "< 16 ms",
    },
    {
      name: `game chat of ${MESSAGES}: event to the frame drawing it`,
      value: median(arrivals.map((a) => a.ms)),
      unit: "ms",
    },
    {
      name: `game chat of ${MESSAGES}: rows rendered for a new message`,
      value: median(arrivals.map((a) => a.rows)),
      unit: "renders",
      goal: "1",
    },
    {
      name: `game chat of ${MESSAGES}: components rendered for a new message`,
      value: median(arrivals.map((a) => a.updates)),
      unit: "renders",
    },
  ];
}
