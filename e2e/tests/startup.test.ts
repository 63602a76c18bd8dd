import assert from "node:assert/strict";
import { after, beforeEach, test } from "node:test";

import en from "../../assets/locale/en.json";
import { closeBrowser, control, openApp, shot, TABLET } from "../support";

const SIGNED_IN = { "kavro.secure.token": "demo-token" };

interface Recorded {
  method: string;
  path: string;
}

async function userFetches(): Promise<number> {
  const res = await fetch(`${process.env.E2E_SERVICE_URL}/__control/requests`, { method: "POST" });
  const requests = (await res.json()) as Recorded[];
  return requests.filter((r) => r.method === "GET" && r.path === "/user").length;
}

after(closeBrowser);
beforeEach(() => control("reset"));

test("a stored token opens the home screen, signed in", async () => {
  const page = await openApp({ storage: SIGNED_IN });
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  await page.context().close();
});

test("an outdated client is sent to the outdated screen", async () => {
  await control("next", { path: "/user", status: 400, body: { message: "outdated_client" } });
  const page = await openApp({ storage: SIGNED_IN });
  await page.getByText(en.outdated.title).waitFor({ timeout: 20_000 });
  await page.getByText(en.outdated.button).waitFor();
  await shot(page, "outdated-phone");
  await page.context().close();
});

test("maintenance shows its screen, whose button connects again", async () => {
  await control("next", { path: "/user", status: 503, text: "down" });
  const page = await openApp({ storage: SIGNED_IN, size: TABLET });
  await page.getByText(en.maintenance.title).waitFor({ timeout: 20_000 });
  await shot(page, "maintenance-tablet");
  const before = await userFetches();
  await page.getByRole("button", { name: en.maintenance.button }).click();
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  assert.equal(await userFetches(), before + 1);
  await page.context().close();
});
