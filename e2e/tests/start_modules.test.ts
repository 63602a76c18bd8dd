// What the start script evaluates before its first frame: the welcome runs none of what only a
// signed-in start needs, although the same script holds it.
import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import en from "../../assets/locale/en.json";
import { startScripts } from "../../scripts/export-web";
import { modulesRun, recordRuns } from "../modules_run";
import { closeBrowser, control, openApp, SIGNED_IN } from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

const webDir = process.env.E2E_WEB_DIR ?? ".build/e2e-web";

// What a signed-in start evaluates to draw home's first frame before the app's chunk.
const SIGNED_IN_ONLY: [string, RegExp][] = [
  ["home's early frame", /\/src\/widgets\/home\//],
  ["the player's model", /\/src\/api\/models\//],
  ["mobx", /\/node_modules\/mobx\//],
  ["the pictures", /\/node_modules\/expo-image\/|\/src\/utils\/image_table\.ts$/],
  ["home's drawings and icons", /\/node_modules\/(react-native-svg|@expo\/vector-icons)\//],
  ["the early ask for the player", /\/src\/(api\/early_user|config)\.ts$/],
];

/** The start script's modules run until `shown` resolves, with the app's chunk held back. */
async function runBefore(
  storage: Record<string, string>,
  shown: (page: Awaited<ReturnType<typeof openApp>>) => Promise<void>,
): Promise<string[]> {
  const page = await openApp({
    storage,
    prepare: (context) => context.route(/\/deferred-[0-9a-f]+\.js$/, () => {}),
    beforeOpen: recordRuns,
  });
  await shown(page);
  const ran = await modulesRun(page, startScripts(webDir)[0]!);
  await page.context().close();
  return ran;
}

test("the welcome's start evaluates none of what only a signed-in start draws with", async () => {
  const ran = await runBefore({}, (page) =>
    page.getByText(en.welcome.pages[0]!.title).waitFor({ timeout: 20_000 }),
  );
  assert.ok(
    ran.some((s) => s.endsWith("/src/widgets/welcome/welcome.tsx")),
    `the welcome is not among the modules run: ${ran.length} found`,
  );
  for (const [what, pattern] of SIGNED_IN_ONLY)
    assert.deepEqual(
      ran.filter((s) => pattern.test(s)),
      [],
      `${what} evaluated for the welcome`,
    );
});

test("a signed-in start draws home's first frame from the start script alone", async () => {
  const ran = await runBefore(SIGNED_IN, (page) =>
    page.getByTestId("home-coins").waitFor({ timeout: 20_000 }),
  );
  for (const [what, pattern] of SIGNED_IN_ONLY)
    assert.ok(
      ran.some((s) => pattern.test(s)),
      `${what} not evaluated for home's first frame`,
    );
});
