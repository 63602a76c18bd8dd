import { act, fireEvent, screen } from "@testing-library/react-native";
import { DeviceEventEmitter, Dimensions, ScrollView } from "react-native";

import { userMessage } from "../../../../../devservice/src/game_fixtures";
import type { API } from "../../../../api/api";
import type { Game } from "../../../../api/game/game";
import { renderScreen } from "../../../../testing/screen";
import type { Translate } from "../../../../utils/translate";
import { GameProvider, setSettingsAnimation } from "../../game_context";
import { SettingsAnimation } from "../../settings_animation";
import { ChatView } from "../chat_view";

export const SCREEN = Dimensions.get("window").height;
/** The list's viewport: the screen's height, whatever the panel's. */
export const VIEWPORT = SCREEN;

/** The chat panel of a game, as the game screen places it. */
export function renderChat(api: API, translate: Translate, game: Game) {
  setSettingsAnimation(game, new SettingsAnimation());
  return renderScreen(
    api,
    translate,
    <GameProvider game={game}>
      <ChatView />
    </GameProvider>,
  );
}

const listOf = (lovers: boolean) =>
  screen.getByTestId(lovers ? "chat-list-lovers" : "chat-list-public", {
    includeHiddenElements: true,
  });

/** The list's content has grown to `height` px. */
export function contentHeight(height: number, lovers = false): void {
  const list = listOf(lovers);
  act(() => {
    fireEvent(list, "layout", {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: VIEWPORT } },
    });
    fireEvent(list, "contentSizeChange", 412, height);
  });
}

/** The reader scrolls the list to `offset` with `height` px of content. */
export function scrollTo(offset: number, height: number, lovers = false): void {
  act(() => {
    fireEvent.scroll(listOf(lovers), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        contentSize: { width: 412, height },
        layoutMeasurement: { width: 412, height: VIEWPORT },
      },
    });
  });
}

export function keyboard(height: number): void {
  act(() => {
    if (height > 0)
      DeviceEventEmitter.emit("keyboardDidShow", {
        endCoordinates: { height, screenX: 0, screenY: SCREEN - height, width: 412 },
      });
    else DeviceEventEmitter.emit("keyboardDidHide", {});
  });
}

/** Records the offsets the code scrolls one list to. */
export function recordScrolls(lovers = false) {
  // The test renderer's scroll view records its calls in one mock shared by every instance.
  const spy = ScrollView.prototype.scrollTo as unknown as jest.Mock;
  spy.mockClear();
  const id = lovers ? "chat-list-lovers" : "chat-list-public";
  return {
    get offsets(): number[] {
      return spy.mock.calls
        .filter(
          (_, i) => (spy.mock.contexts[i] as { props: { testID?: string } }).props.testID === id,
        )
        .map(([to]) => (to as { y: number }).y);
    },
    get last(): number | undefined {
      return this.offsets.at(-1);
    },
  };
}

let next = 1;
/** A player's message arrives as the channel gives it. */
export function arrive(game: Game, text: string, userId = "u-1", channel: string | null = null) {
  act(() => game.chat.addMessage(userMessage(`t${next++}`, userId, text, { channel })));
}

/** Time passes frame by frame, each frame's updates drawn before the next, as on a device. */
export function advance(ms: number): void {
  for (let left = ms; left > 0; left -= 16) act(() => jest.advanceTimersByTime(Math.min(16, left)));
  if (ms === 0) act(() => jest.advanceTimersByTime(0));
}
