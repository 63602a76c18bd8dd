import { when } from "mobx";

import { testApi } from "../../testing/api";
import { serviceDouble } from "../../testing/service";
import { LoadingState } from "../loading_state";
import {
  MoonPass,
  MoonPassElement,
  MoonPassElementProgress as P,
  MoonPassProgress,
} from "../models/moon_pass";

const double = serviceDouble();

const free = new MoonPassElement("e0", 0, 0, true, 10);
const paid = new MoonPassElement("e1", 1, 100, false, 20);
const later = new MoonPassElement("e2", 2, 250, true, 30);
const pass = new MoonPass("Saison", new Date("2027-01-31T00:00:00Z"), 1000, [free, paid, later]);

async function manager(xp: number, bought: boolean, collected: string[] = []) {
  const { api } = await testApi(double.url);
  const moonPass = api.moonPassManager;
  moonPass.pass = pass;
  moonPass.progress = new MoonPassProgress(bought, xp, collected);
  return moonPass;
}

describe("moon pass progress", () => {
  it.each([
    ["a free element reached", 0, false, [], free, P.unlocked],
    ["a paid element reached, pass not bought", 150, false, [], paid, P.locked],
    ["a paid element reached, pass bought", 150, true, [], paid, P.unlocked],
    ["an element not reached", 150, true, [], later, P.locked],
    ["a collected element", 0, false, ["e2"], later, P.collected],
  ])("%s", async (_n, xp, bought, collected, element, state) => {
    expect((await manager(xp, bought, collected)).getProgress(element)).toBe(state);
  });

  it.each([
    [0, free],
    [99, free],
    [100, paid],
    [1000, later],
  ])("at %i xp the current element is the last one reached", async (xp, element) => {
    expect((await manager(xp, false)).getCurrentState()).toBe(element);
  });

  it("with nothing reached, the current element is the first", async () => {
    const moonPass = await manager(-5, false);
    expect(moonPass.getCurrentState()).toBe(free);
  });

  it("a pass the service does not have leaves the state failed, quietly", async () => {
    const { api } = await testApi(double.url, { token: "demo-token" });
    double.service.failNext("GET", "/moonpass", { status: 404, json: { message: "no_moonpass" } });
    await api.moonPassManager.init();
    await when(() => api.moonPassManager.loadingState !== LoadingState.loading);
    expect(api.moonPassManager.loadingState).toBe(LoadingState.failed);
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining("no_moonpass"));
  });
});
