import { act } from "@testing-library/react-native";
import { State } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";

import { userMessage } from "../../../../../devservice/src/game_fixtures";
import { disposeGames, me, openGame, other } from "../../../../api/game/__tests__/support";
import { GameState } from "../../../../api/game/game";
import { serviceDouble } from "../../../../testing/service";
import { loadedTranslate } from "../../../../testing/translate";
import type { Translate } from "../../../../utils/translate";
import { showMessages } from "./entries";

const double = serviceDouble();
afterEach(() => disposeGames());

let translate: Translate;
beforeAll(async () => {
  translate = await loadedTranslate();
});

const frame = () =>
  act(() => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))));

describe("a message's first frame", () => {
  // Attaching a row's gestures with the frame that shows it held that frame back.
  it("shows the message before its swipe and long press are attached; the next one takes them", async () => {
    const { api, game } = await openGame(double, { players: [me(), other(1)] });
    game.currentState = GameState.day;
    game.chat.hydrate([userMessage("m1", "u-1", "hi")]);
    const sheet = jest.spyOn(game.playerById("u-1"), "showHelp").mockImplementation(() => {});
    const view = showMessages(api, game, translate, game.chat.messages);
    expect(view.getByText("hi")).toBeTruthy();
    expect(() => getByGestureTestId("swipe-m1")).toThrow();
    expect(() => getByGestureTestId("hold-m1")).toThrow();

    await frame();
    await act(async () =>
      fireGestureHandler(getByGestureTestId("hold-m1"), [
        { state: State.BEGAN },
        { state: State.ACTIVE },
        { state: State.END },
      ]),
    );
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(getByGestureTestId("swipe-m1")).toBeTruthy();
  });
});
