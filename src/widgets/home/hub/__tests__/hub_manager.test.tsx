import { act, fireEvent, screen } from "@testing-library/react-native";

import { DEMO_TOKEN } from "../../../../../devservice/src/fixtures";
import { testApi, type TestPlatform } from "../../../../testing/api";
import { serviceDouble } from "../../../../testing/service";
import { Hub } from "../hub";
import { renderHub } from "./fixtures";

// The hub over the root store's own game manager, connected to the double.
const double = serviceDouble();

async function connected(platform?: Partial<TestPlatform>) {
  const setup = await testApi(double.url, { token: DEMO_TOKEN, platform });
  await setup.api.connect();
  await act(async () => {});
  return setup;
}

describe("the hub over the game manager", () => {
  it("draws the header and the play row for a player who may play", async () => {
    const { api } = await connected();
    await renderHub(api, <Hub />);
    expect(screen.getByTestId("hub-play")).toBeTruthy();
    expect(screen.queryByTestId("cant-play-card")).toBeNull();
    expect(screen.getByTestId("hub-serious")).toBeTruthy();
  });

  it("keeps the serious choice across a restart", async () => {
    const { api, platform } = await connected();
    await renderHub(api, <Hub />);
    fireEvent.press(screen.getByTestId("hub-serious-switch-right"));
    expect(api.gameManager.seriousMode).toBe(true);
    await act(async () => {});

    const again = await connected({ preferences: platform.preferences });
    expect(again.api.gameManager.seriousMode).toBe(true);
  });
});
