/*
 * Drives the double over real HTTP for two areas: the redirect that takes a signed-in web view to
 * an event's page, and the resend route of an unconfirmed account. The tests set the scene
 * in-process, by writing the event list and the demo account on `double.service`, then look at
 * statuses, headers and bodies as a client would.
 */
import { DEMO_TOKEN } from "../src/fixtures";
import { eventFixture } from "../src/modules/events";
import { testService } from "./support";

const double = testService();

/**
 * Without `redirect: "manual"` fetch would follow the 302, and the tests could not read its status
 * and location.
 */
const redirect = (query: Record<string, string>) =>
  fetch(`${double.url}/api/auth/redirect?${new URLSearchParams(query)}`, { redirect: "manual" });

describe("the event pages", () => {
  it("lead a signed-in web view from the redirect to the event's page", async () => {
    double.service.events = [eventFixture("e1", "Winter <moon>", true)];
    const res = await redirect({ authToken: DEMO_TOKEN, url: "/event/e1?hide-header" });
    expect(res.status).toBe(302);
    const location = res.headers.get("location");
    expect(location).toBe("/event/e1?hide-header");
    // The location has no "/api" prefix, so this request is answered by the service's `outside`
    // routes and not by its API router. It carries no token.
    const page = await fetch(`${double.url}${location}`);
    expect(page.headers.get("content-type")).toMatch(/text\/html/);
    // The angle brackets of the title come back as numeric character references, so a title cannot
    // add markup to the page.
    expect(await page.text()).toContain("Winter &#60;moon&#62;");
  });

  // "//elsewhere.test/" starts with a slash like a local path, yet a browser resolves it to
  // another host. A check for a leading slash alone would let it through.
  it.each([
    ["an unknown token", { authToken: "nope", url: "/event/e1" }, 401],
    ["an address elsewhere", { authToken: DEMO_TOKEN, url: "https://elsewhere.test/" }, 400],
    ["a scheme-relative address", { authToken: DEMO_TOKEN, url: "//elsewhere.test/" }, 400],
  ])("refuse %s", async (_name, query, status) => {
    const res = await redirect(query);
    expect(res.status).toBe(status);
    expect(res.headers.get("location")).toBeNull();
  });
});

describe("POST /auth/resend", () => {
  const resend = () =>
    fetch(`${double.url}/api/auth/resend`, {
      method: "POST",
      headers: { authorization: DEMO_TOKEN },
    });
  // Writes to the live account in the service's state, so the next request already sees it.
  const unconfirmed = () =>
    (double.service.state.accounts.get("u-demo")!.profile.confirmed = false);

  it("sends once, then asks to wait", async () => {
    unconfirmed();
    // Array elements are evaluated in order and each await ends before the next call starts, so
    // the 200 belongs to the first call.
    expect([(await resend()).status, (await resend()).status]).toEqual([200, 429]);
    expect(await (await resend()).json()).toEqual({ message: "too_soon" });
  });

  it.each([
    [
      "an account without address",
      () => {
        unconfirmed();
        double.service.state.accounts.get("u-demo")!.email = "";
      },
      400,
      "no_email",
    ],
  ])("refuses %s", async (_name, setup, status, message) => {
    setup();
    const res = await resend();
    expect([res.status, await res.json()]).toEqual([status, { message }]);
  });
});
