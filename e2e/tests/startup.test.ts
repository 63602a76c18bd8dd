import assert from "node:assert/strict";
import { readFileSync } from "node:fs";
import { basename } from "node:path";
import { after, beforeEach, test } from "node:test";

import en from "../../assets/locale/en.json";
import { allScripts, startScripts } from "../../scripts/export-web";
import { closeBrowser, control, openApp, shot, TABLET, SIGNED_IN } from "../support";

interface Recorded {
  method: string;
  path: string;
}

async function userFetches(): Promise<number> {
  const res = await fetch(`${process.env.E2E_SERVICE_URL}/__control/requests`, { method: "POST" });
  const requests = (await res.json()) as Recorded[];
  return requests.filter((r) => r.method === "GET" && r.path === "/user").length;
}

/** The file name of the lazily loaded chunk that holds the home screen. */
function deferredChunk(): string {
  const webDir = process.env.E2E_WEB_DIR ?? ".build/e2e-web";
  const start = new Set(startScripts(webDir));
  const found = allScripts(webDir).filter((file) => {
    if (start.has(file)) return false;
    const map = JSON.parse(readFileSync(`${file}.map`, "utf8")) as { sources: string[] };
    return map.sources.some((source) => source.includes("/src/widgets/home/"));
  });
  assert.equal(found.length, 1);
  return basename(found[0]!);
}

after(closeBrowser);
beforeEach(() => control("reset"));

test("a stored token opens the home screen, signed in", async () => {
  const page = await openApp({ storage: SIGNED_IN });
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  await page.context().close();
});

test("a stored token asks for the player while the deferred chunk still downloads", async () => {
  const chunk = deferredChunk();
  const page = await openApp({ storage: SIGNED_IN });
  await page.getByTestId("home-pager").waitFor({ timeout: 20_000 });
  const entries = await page.evaluate(() =>
    (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).map(
      ({ name, startTime, responseEnd }) => ({ name, startTime, responseEnd }),
    ),
  );
  const script = entries.find((e) => new URL(e.name).pathname.endsWith(`/${chunk}`));
  const user = entries.filter((e) => new URL(e.name).pathname.endsWith("/api/user"));
  assert.ok(script, `no ${chunk} among ${entries.map((e) => e.name).join(", ")}`);
  assert.equal(user.length, 1);
  assert.ok(
    user[0]!.startTime < script.responseEnd,
    `GET /user at ${user[0]!.startTime} ms, the chunk in at ${script.responseEnd} ms`,
  );
  assert.equal(await userFetches(), 1);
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
