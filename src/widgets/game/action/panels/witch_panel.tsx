/*
 * Draws the witch's turn as two views, chosen by the action's death flag. The main view names the
 * victim, if there is one, and offers to heal, to skip or to go on to the death potion. The second
 * view holds the pin for that potion and a return chip that clears the flag. What the witch may
 * still do is read from the action, and each tap goes back to it.
 */
import { observer } from "mobx-react-lite";

import { CallWitch, WITCH_DEATH_COLOR } from "../../../../api/game/actions/call_witch";
import { useT } from "../../../../utils/translate_provider";
import { PlayerSpan } from "../../components/game_spans";
import { ActionViewContent, ActionViewIcon, ActionViewText, ActionVewTitle } from "../kit";
import { CLOSE_GLYPH, GREEN, GREY, IconRow, PinStack } from "./common";

const HEAL_GLYPH = 0xe815;
const DEATH_GLYPH = 0xe814;

/** Heal the victim, pass, or take out the death potion. */
export const WitchPanel = observer(function WitchPanel({ action }: { action: CallWitch }) {
  const t = useT();
  // WitchDeathPanel is a const declared further down; that works because this line runs at render
  // time, after the whole module has been evaluated.
  if (action.death) return <WitchDeathPanel action={action} />;
  const victim = action.victim;
  // The victim decides only the text, while canHeal and canKill decide the icons. Each optional
  // icon brings its own margin of 32, so its gap disappears with it and the skip icon stays
  // centred when it is alone.
  return (
    <ActionViewContent>
      <ActionVewTitle title={t("game.actions.callWitch.title")} />
      <ActionViewText
        spans={
          victim
            ? [<PlayerSpan key="victim" player={victim} />, t("game.actions.callWitch.victim")]
            : [t("game.actions.callWitch.noVictim")]
        }
      />
      <IconRow>
        {action.canHeal && (
          <ActionViewIcon
            icon={HEAL_GLYPH}
            size={24}
            color={GREEN}
            margin={{ right: 32 }}
            onTap={() => action.heal()}
            testID="witch-heal"
          />
        )}
        <ActionViewIcon
          icon={CLOSE_GLYPH}
          size={16}
          color={GREY}
          onTap={() => action.skip()}
          testID="witch-skip"
        />
        {action.canKill && (
          <ActionViewIcon
            icon={DEATH_GLYPH}
            size={24}
            color={WITCH_DEATH_COLOR}
            margin={{ left: 32 }}
            onTap={() => action.setDeath(true)}
            testID="witch-death"
          />
        )}
      </IconRow>
    </ActionViewContent>
  );
});

const WitchDeathPanel = observer(function WitchDeathPanel({ action }: { action: CallWitch }) {
  const t = useT();
  // Going back only resets the flag, which brings the main view up again; it does not skip the
  // turn.
  return (
    <ActionViewContent>
      <ActionVewTitle
        title={t("game.actions.callWitch.title")}
        onReturn={() => action.setDeath(false)}
        returnLabel={t("game.actions.callWitch.return")}
      />
      <ActionViewText text={t("game.actions.callWitch.death")} />
      <PinStack pin={action.buildPicker()} />
    </ActionViewContent>
  );
});
