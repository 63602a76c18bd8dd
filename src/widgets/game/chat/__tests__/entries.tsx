import { render, screen } from "@testing-library/react-native";

import type { API } from "../../../../api/api";
import type { Game } from "../../../../api/game/game";
import { Message } from "../../../../api/game/message";
import { WithTexts } from "../../../../testing/translate";
import type { Translate } from "../../../../utils/translate";
import { StoresProvider } from "../../../stores";
import { GameProvider } from "../../game_context";
import { MessageView } from "../message_view";

/** Chat entries read from the service's JSON, listed as the chat panel lists them. */
export function showEntries(
  api: API,
  game: Game,
  translate: Translate,
  entries: readonly unknown[],
) {
  return showMessages(
    api,
    game,
    translate,
    entries.map((json) => Message.fromJson(json)),
  );
}

/** Chat entries listed as the chat panel lists them. */
export function showMessages(
  api: API,
  game: Game,
  translate: Translate,
  messages: readonly Message[],
) {
  return render(
    <StoresProvider api={api}>
      <WithTexts translate={translate}>
        <GameProvider game={game}>
          {messages.map((message, i) => (
            <MessageView key={i} message={message} />
          ))}
        </GameProvider>
      </WithTexts>
    </StoresProvider>,
  );
}

/** The text a view shows, its nested texts joined. */
export function flatText(node: unknown): string {
  if (typeof node === "string") return node;
  if (Array.isArray(node)) return node.map(flatText).join("");
  if (node && typeof node === "object" && "children" in node)
    return flatText((node as { children: unknown }).children);
  return "";
}

export const textOf = (testID: string) => flatText(screen.getByTestId(testID).children);
