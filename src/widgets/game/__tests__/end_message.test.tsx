/*
 * Checks the message that tells how a game ended, built from the end's data and rendered to one
 * flat string. The expected strings are put together from the same translation keys, so a change
 * of wording does not break them, while a change in the order of the pieces does. The game is a
 * stub with just the two player lookups.
 */
import { render, screen } from "@testing-library/react-native";
import { Text } from "react-native";

import type { Game } from "../../../api/game/game";
import { loadedTranslate, WithTexts } from "../../../testing/translate";
import type { Translate } from "../../../utils/translate";
import type { TFunction } from "../../../utils/translate_provider";
import { Role } from "../../../utils/roles";
import { buildEndMessage } from "../action/end_message";
import { RoleSpan } from "../components/game_spans";
import { GameProvider } from "../game_context";

let translate: Translate;
let t: TFunction;
beforeAll(async () => {
  translate = await loadedTranslate();
  // Reads the translate variable at call time; it is assigned one line earlier, before any test
  // runs.
  t = (key) => translate.text(key);
});

const names: Record<string, string> = { a: "Alice", b: "Bob" };
/**
 * An id without a name gives null, like a player who is not in the game.
 */
const player = (id: string) => (names[id] ? { user: { username: names[id] } } : null);
const game = {
  playerById: player,
  playerByIdOrNull: player,
} as unknown as Game;
const victim = (id: string, role: string, extra = {}) => ({
  id,
  role,
  infected: false,
  testator: null,
  ...extra,
});
/**
 * Only the second is infected, so the extra infected text must appear once, after Bob's role.
 */
const two = [victim("a", "werewolf"), victim("b", "werewolf", { infected: true })];

function textOf(endData: unknown): string {
  render(
    <WithTexts translate={translate}>
      <GameProvider game={game}>
        <Text testID="end">{buildEndMessage(t, game, endData)}</Text>
      </GameProvider>
    </WithTexts>,
  );
  // Joins nested text in reading order: strings are kept, arrays and nodes are descended into, and
  // anything else, such as null, adds nothing.
  const flat = (node: unknown): string =>
    typeof node === "string"
      ? node
      : Array.isArray(node)
        ? node.map(flat).join("")
        : node && typeof node === "object" && "children" in node
          ? flat((node as { children: unknown }).children)
          : "";
  return flat(screen.getByTestId("end").children);
}

describe("the end's text", () => {
  it("equality is its one text, whatever the victims", () => {
    // The two victims are passed on purpose: none of their names may reach the text.
    expect(textOf({ reason: "equality", players: two })).toBe(
      translate.text("game.end.messages.equality"),
    );
  });

  it("werewolves: the plural role, then each victim with the role they had", () => {
    const k = (key: string) => translate.text(key);
    expect(textOf({ reason: "werewolves", players: two })).toBe(
      k("game.end.messages.werewolves.0") +
        k("role.title.werewolfP") +
        k("game.end.messages.werewolves.1") +
        `Alice${k("game.chat.playerRole.whoWas")}${k("role.title.werewolf")}` +
        k("game.chat.playerRole.and") +
        `Bob${k("game.chat.playerRole.whoWas")}${k("role.title.werewolf")}` +
        k("game.chat.playerRole.infected") +
        k("game.end.messages.werewolves.2"),
    );
    // The plural and both victims' roles.
    const roles = screen.UNSAFE_getAllByType(RoleSpan).map((span) => span.props.role);
    // Two victims yet three spans: the first comes from the plural in the opening sentence, the
    // others follow the names.
    expect(roles).toEqual([Role.werewolf, Role.werewolf, Role.werewolf]);
  });

  it("another reason: its two pieces around the victims", () => {
    const k = (key: string) => translate.text(key);
    expect(textOf({ reason: "villagers", players: [victim("a", "seer")] })).toBe(
      k("game.end.messages.villagers.0") +
        `Alice${k("game.chat.playerRole.whoWas")}${k("role.title.seer")}` +
        k("game.end.messages.villagers.1"),
    );
  });

  it("an end without a list of players fails clearly", () => {
    // Called directly, without rendering, so the error reaches the matcher itself; its message has
    // to name the missing field.
    expect(() => buildEndMessage(t, game, { reason: "villagers" })).toThrow(/players/);
  });
});
