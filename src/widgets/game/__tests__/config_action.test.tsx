import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";

import { gameJson } from "../../../../devservice/src/game_fixtures";
import { disposeGames, me, openGame, other, until } from "../../../api/game/__tests__/support";
import { siteUrl } from "../../../deployment";
import { renderScreen } from "../../../testing/screen";
import { serviceDouble } from "../../../testing/service";
import { loadedTranslate } from "../../../testing/translate";
import type { Translate } from "../../../utils/translate";
import { ActionView } from "../action/action_view";
import { GameProvider, setSettingsAnimation } from "../game_context";
import { SettingsAnimation } from "../settings_animation";

const double = serviceDouble();
let translate: Translate;
beforeAll(async () => {
  translate = await loadedTranslate();
});
afterEach(disposeGames);

async function showWaiting(status: number, admin: boolean) {
  const opened = await openGame(double, {
    json: gameJson("g1", { status }),
    players: [me({ isAdmin: admin }), other(1, { isAdmin: !admin })],
  });
  const animation = new SettingsAnimation();
  setSettingsAnimation(opened.game, animation);
  renderScreen(
    opened.api,
    translate,
    <GameProvider game={opened.game}>
      <ActionView />
    </GameProvider>,
  );
  await screen.findByText(translate.text("game.config.actionTitle"));
  return { ...opened, animation };
}

describe("the waiting panel", () => {
  it('play sends "open" with "null" for the administrator; the game opens and share replaces play', async () => {
    const { game, instances } = await showWaiting(0, true);
    fireEvent.press(screen.getByTestId("action-play"));
    await act(() => until(() => game.status === 1, "the game opened"));
    expect(instances.receivedBy("g1", "open").map((r) => r.args)).toEqual([["null"]]);
    await screen.findByTestId("action-share");
    // The outgoing panel leaves with its play button once the switch is over.
    // The first render of the game's screens is slow under jest: give the switch room.
    await waitFor(() => expect(screen.queryByTestId("action-play")).toBeNull(), { timeout: 9000 });
  }, 20_000);

  it("play sends nothing for another player", async () => {
    const { game, instances } = await showWaiting(0, false);
    fireEvent.press(screen.getByTestId("action-play"));
    game.sendHere();
    await until(() => instances.receivedBy("g1").length === 1, "the marker");
    expect(instances.receivedBy("g1").map((r) => r.event)).toEqual(["here"]);
    expect(game.status).toBe(0);
  });

  it('share offers the game\'s address, then logs "share"', async () => {
    const { platform } = await showWaiting(1, false);
    expect(screen.queryByTestId("action-play")).toBeNull();
    fireEvent.press(screen.getByTestId("action-share"));
    await until(() => platform.analytics.events.some((e) => e.name === "share"), "the event");
    expect(platform.share.shared).toEqual([`${siteUrl()}/game/g1`]);
    expect(platform.analytics.events.filter((e) => e.name === "share")).toEqual([
      {
        name: "share",
        params: { content_type: "game", item_id: "unknown", method: "unknown" },
      },
    ]);
  });

  it("the settings button opens the sheet; quit leaves the game screen", async () => {
    const { animation, platform } = await showWaiting(1, true);
    const opened = jest.spyOn(animation, "animateTo");
    fireEvent.press(screen.getByText(translate.text("game.config.actionButton")));
    expect(opened).toHaveBeenCalledWith(1, 300, expect.anything());
    fireEvent.press(screen.getByText(translate.text("game.config.quit")));
    expect(platform.navigator.log).toContain("pop");
    await act(async () => {});
  });
});
