/*
 * Draws two yes-or-no panels, each with a title, a text and a row of two icons. No answer is kept
 * here: a tap calls the action's answer() with true to do the deed or false to decline, and what
 * follows is up to the action. Both are observers, so a change in an observable they read while
 * rendering draws them again.
 */
import { observer } from "mobx-react-lite";

import type { CallBlackWolf } from "../../../../api/game/actions/call_black_wolf";
import type { CallDictatorAsk } from "../../../../api/game/actions/call_dictator_ask";
import { Role } from "../../../../utils/roles";
import { useT } from "../../../../utils/translate_provider";
import { PlayerSpan, RoleSpan } from "../../components/game_spans";
import { ActionViewContent, ActionViewIcon, ActionViewText, ActionVewTitle } from "../kit";
import { CHECK_GLYPH, CLOSE_GLYPH, GREY, IconRow } from "./common";

const WEREWOLF_GLYPH = 0xe80e;

/** Infect the pack's victim, or not. */
export const BlackWolfPanel = observer(function BlackWolfPanel({
  action,
}: {
  action: CallBlackWolf;
}) {
  const t = useT();
  // The sentence is one array in reading order, with the player and the role set between
  // translated pieces. Only the elements carry a key, since React asks for none on strings.
  return (
    <ActionViewContent>
      <ActionVewTitle title={t("game.actions.callBlackWolf.title")} />
      <ActionViewText
        spans={[
          t("game.actions.callBlackWolf.content.0"),
          <PlayerSpan key="victim" player={action.victim} />,
          t("game.actions.callBlackWolf.content.1"),
          <RoleSpan key="role" role={Role.werewolf} />,
          t("game.actions.callBlackWolf.content.2"),
        ]}
      />
      <IconRow>
        <ActionViewIcon
          icon={WEREWOLF_GLYPH}
          size={24}
          color={Role.werewolf.color}
          onTap={() => action.answer(true)}
          testID="black-wolf-infect"
        />
        <ActionViewIcon
          icon={CLOSE_GLYPH}
          size={16}
          color={GREY}
          margin={{ left: 32 }}
          onTap={() => action.answer(false)}
          testID="black-wolf-decline"
        />
      </IconRow>
    </ActionViewContent>
  );
});

/** Attempt a putsch, or not. */
export const DictatorAskPanel = observer(function DictatorAskPanel({
  action,
}: {
  action: CallDictatorAsk;
}) {
  const t = useT();
  // The action picks the text through textKey, so the wording can differ while the title and the
  // icons stay the same. The gap of 32 belongs to the first icon here, but to the second one in
  // BlackWolfPanel.
  return (
    <ActionViewContent>
      <ActionVewTitle title={t("game.actions.callDictatorAsk.title")} />
      <ActionViewText text={t(action.textKey)} />
      <IconRow>
        <ActionViewIcon
          icon={CHECK_GLYPH}
          size={16}
          color={GREY}
          margin={{ right: 32 }}
          onTap={() => action.answer(true)}
          testID="dictator-accept"
        />
        <ActionViewIcon
          icon={CLOSE_GLYPH}
          size={16}
          color={GREY}
          onTap={() => action.answer(false)}
          testID="dictator-decline"
        />
      </IconRow>
    </ActionViewContent>
  );
});
