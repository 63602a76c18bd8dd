import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import type { Page } from "playwright-core";

import {
  closeBrowser,
  control,
  eventually,
  openApp,
  PHONE,
  shot,
  shownAtRest,
  TABLET,
  SIGNED_IN,
} from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

async function openSheet(page: Page): Promise<void> {
  // Pressed as soon as it shows: on home's first frame, as the app takes it over, or after.
  await page.getByTestId("open-settings").click({ timeout: 20_000 });
  await shownAtRest(page.getByTestId("settings-sheet"), { onScreen: true });
}

type Recorded = { method: string; path: string; body: unknown };

async function requests(path: string): Promise<Recorded[]> {
  const all = (await control("requests")) as Recorded[];
  return all.filter((r) => r.method === "POST" && r.path === path);
}

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`the settings sheet opens over the home screen (${name})`, async () => {
    const page = await openApp({ size, storage: SIGNED_IN });
    await openSheet(page);
    await shot(page, `settings-${name}`);
    await page.getByTestId("settings-logout").scrollIntoViewIfNeeded();
    await shownAtRest(page.getByTestId("settings-logout"));
    await shot(page, `settings-end-${name}`);
    await page.context().close();
  });
}

test("changing the language, then signing out, ends on the welcome screen", async () => {
  const page = await openApp({ storage: SIGNED_IN });
  await openSheet(page);

  await page.getByTestId("settings-language").click();
  await page.getByTestId("settings-language-en").click();
  await eventually(async () => (await requests("/settings/lang")).length > 0, "the language sent");
  assert.deepEqual(
    (await requests("/settings/lang")).map((r) => r.body),
    [{ value: "en" }],
  );
  await page.getByTestId("settings-language").click();
  await page
    .locator('[data-testid="settings-language-en"][aria-selected="true"]')
    .waitFor({ timeout: 5_000 });
  await shot(page, "settings-language-phone");

  await page.getByTestId("settings-logout").scrollIntoViewIfNeeded();
  await page.getByTestId("settings-logout").click();
  await page.getByTestId("settings-sheet").waitFor({ state: "detached", timeout: 5_000 });
  await page.waitForFunction(() => localStorage.getItem("kavro.secure.token") === null, null, {
    timeout: 5_000,
  });
  assert.equal((await requests("/auth/logout")).length, 1);
  assert.equal(await page.getByTestId("open-settings").count(), 0);
  await shot(page, "settings-signed-out-phone");
  await page.context().close();
});
