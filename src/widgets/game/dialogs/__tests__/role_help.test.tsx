/*
 * Checks the ways into the help for players and roles: long presses on a player's name, a role's
 * name and a role's picture. `onScreen` opens a game, installs its screens and draws the given
 * elements inside a `GameProvider`, from which `RoleHelpGesture` takes its game. Player help lands
 * on the sheet stack and is drawn here by hand, while the role dialog appears in the screen
 * already rendered.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import { disposeGames, openGame } from "../../../../api/game/__tests__/support";
import type { Game } from "../../../../api/game/game";
import { renderScreen } from "../../../../testing/screen";
import { serviceDouble } from "../../../../testing/service";
import { loadedTranslate } from "../../../../testing/translate";
import { Role } from "../../../../utils/roles";
import type { Translate } from "../../../../utils/translate";
import { PlayerSpan, RoleSpan } from "../../components/game_spans";
import { RoleHelpGesture } from "../../components/role_help_gesture";
import { GameProvider } from "../../game_context";
import { installGameScreens } from "../screens";

// Its font loads after the first frame; the icon is not what these tests read.
jest.mock("@expo/vector-icons/MaterialIcons", () => () => null);

const double = serviceDouble();
let translate: Translate;
let k: (key: string) => string;
beforeAll(async () => {
  translate = await loadedTranslate();
  k = (key) => translate.text(key);
});
afterEach(disposeGames);

/**
 * `ui` is a function because its elements may need the opened game, as when a span looks up its
 * player.
 */
async function onScreen(ui: (game: Game) => React.ReactNode) {
  const opened = await openGame(double);
  installGameScreens(opened.api);
  renderScreen(
    opened.api,
    translate,
    <GameProvider game={opened.game}>{ui(opened.game)}</GameProvider>,
  );
  return opened;
}

describe("the spans of names and roles", () => {
  it.each([
    ["its name", undefined, "Player1"],
    ["the text it replaces the name with", "someone", "someone"],
  ])(
    "a player span shows %s and opens its player's sheet on a long press",
    async (_c, replaceText, shown) => {
      const { api } = await onScreen((g) => (
        <Text>
          Vote: <PlayerSpan player={g.playerById("u-1")} replaceText={replaceText} />
        </Text>
      ));
      expect(screen.getByTestId("player-span-u-1")).toHaveTextContent(shown);
      act(() => fireEvent(screen.getByTestId("player-span-u-1"), "longPress"));
      expect(api.sheets.stack).toHaveLength(1);
      // Nothing here draws the sheet stack, so the sheet is rendered separately. `screen` then
      // points at this latest render, and the span can no longer be queried.
      renderScreen(api, translate, api.sheets.stack[0]!.render({ close: () => {} }));
      // The sheet names the player even when the span showed "someone" instead.
      expect(screen.getByTestId("player-help")).toHaveTextContent(/Player1/);
    },
  );

  it("a role span shows the role's title, or its text, and opens the role dialog", async () => {
    await onScreen(() => (
      <Text>
        <RoleSpan role={Role.seer} />, <RoleSpan role={Role.werewolf} text="wolves" />
      </Text>
    ));
    expect(screen.getByTestId("role-span-seer")).toHaveTextContent(k("role.title.seer"));
    expect(screen.getByTestId("role-span-werewolf")).toHaveTextContent("wolves");
    act(() => fireEvent(screen.getByTestId("role-span-werewolf"), "longPress"));
    // A pattern, since the dialog holds more text than the title and a plain string would have to
    // match all of it.
    expect(screen.getByTestId("role-help")).toHaveTextContent(new RegExp(k("role.title.werewolf")));
  });
});

describe("the role dialog", () => {
  // Each way of closing is a function, so its query runs once the dialog is open and not when the
  // table is built.
  it.each([
    ["its close chip", () => fireEvent.press(screen.getByTestId("role-help-close"))],
    ["a tap outside", () => fireEvent.press(screen.getByLabelText("backdrop"))],
  ])("opens on a long press on the picture and closes by %s", async (_c, close) => {
    const { api } = await onScreen(() => (
      <RoleHelpGesture role={Role.seer}>
        <Text>picture</Text>
      </RoleHelpGesture>
    ));
    fireEvent(screen.getByTestId("role-help-gesture-seer"), "longPress");
    const dialog = screen.getByTestId("role-help");
    expect(dialog).toHaveTextContent(new RegExp(k("role.title.seer")));
    expect(dialog).toHaveTextContent(/Fermer/);
    act(close);
    expect(screen.queryByTestId("role-help")).toBeNull();
    // The dialog must leave the store's stack as well as the screen.
    expect(api.dialogs.stack).toHaveLength(0);
  });
});
