import assert from "node:assert/strict";
import { after, test } from "node:test";

import en from "../../assets/locale/en.json";
import { closeBrowser, consoleOf, control, openApp, PHONE, shot, TABLET } from "../support";

after(closeBrowser);

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`the app starts and shows its first screen (${name})`, async () => {
    await control("reset");
    const page = await openApp({ size });
    await page.getByText(en.welcome.pages[0]!.title).waitFor({ timeout: 20_000 });
    await shot(page, `start-${name}`);
    // A browser that cannot lock the orientation is no fault of the app's.
    assert.deepEqual(
      consoleOf(page).filter((line) => line.startsWith("Uncaught exception")),
      [],
    );
    await page.context().close();
  });
}
