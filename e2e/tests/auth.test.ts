import { after, beforeEach, test } from "node:test";

import en from "../../assets/locale/en.json";
import { closeBrowser, control, openApp, PHONE, shot, TABLET } from "../support";

after(closeBrowser);
beforeEach(() => control("reset"));

const button = (page: Awaited<ReturnType<typeof openApp>>, name: string) =>
  page.getByRole("button", { name, exact: true });

test("a new player goes from the tutorial to home with e-mail and password", async () => {
  const page = await openApp({ size: PHONE });
  await page.getByText(en.welcome.pages[0]!.title).waitFor({ timeout: 20_000 });
  await shot(page, "welcome-phone");
  for (const next of [1, 2]) {
    await button(page, en.welcome.next).click();
    await page.getByText(en.welcome.pages[next]!.title).waitFor();
  }
  await shot(page, "welcome-last-phone");
  await button(page, en.welcome.next).click();
  await button(page, en.auth.registered).waitFor();
  await shot(page, "auth-phone");
  await button(page, en.auth.registered).click();
  await button(page, en.auth.emailAddress).waitFor();
  await shot(page, "login-phone");
  await button(page, en.auth.emailAddress).click();

  await page.getByTestId("login-user").fill("demo@kavro.test");
  await page.getByTestId("login-password").fill("wrong");
  await page.getByTestId("login-send").click();
  await page.getByText(en.auth.errors.wrongPassword).waitFor();
  await shot(page, "login-email-error-phone");

  await page.getByTestId("login-password").fill("kavro-demo");
  await page.getByTestId("login-send").click();
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  await page.context().close();
});

test("a new player registers through Google with a chosen name", async () => {
  const page = await openApp({ size: TABLET });
  await page.getByText(en.welcome.pages[0]!.title).waitFor({ timeout: 20_000 });
  await shot(page, "welcome-tablet");
  await button(page, en.welcome.skip).click();
  await button(page, en.auth.notRegistered).click();
  const name = page.getByTestId("register-username");
  await name.fill("ab");
  await button(page, en.auth.register.google).click();
  await page.getByText(en.auth.errors.wrongLength).waitFor();
  await name.fill("Demo");
  await button(page, en.auth.register.google).click();
  await page.getByText(en.auth.errors.exists).waitFor();
  await shot(page, "register-tablet");
  await name.fill("New_Wolf");
  await button(page, en.auth.register.google).click();
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  await page.context().close();
});
