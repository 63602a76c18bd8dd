import { after, test } from "node:test";

import en from "../../assets/locale/en.json";
import { closeBrowser, control, openApp, PHONE, shot, TABLET } from "../support";

after(closeBrowser);

for (const [name, size] of Object.entries({ phone: PHONE, tablet: TABLET })) {
  test(`the app starts and shows its first screen (${name})`, async () => {
    await control("reset");
    const page = await openApp({ size });
    await page.getByText(en.welcome.pages[0]!.title).waitFor({ timeout: 20_000 });
    await shot(page, `start-${name}`);
    await page.context().close();
  });
}
