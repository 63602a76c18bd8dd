/*
 * Shows a vote's title, text and pin inside one drop target, so that a pin dropped anywhere on the
 * panel calls the action's unvote().
 */
import { observer } from "mobx-react-lite";

import type { VoteAction } from "../../../../api/game/actions/vote";
import { useT } from "../../../../utils/translate_provider";
import { DropTarget } from "../drag_drop";
import { ActionViewContent, ActionViewText, ActionVewTitle } from "../kit";
import { PinStack } from "./common";

/** A vote: drag the pin onto a figure to vote, back onto the panel to withdraw. */
export const VotePanel = observer(function VotePanel({ action }: { action: VoteAction }) {
  const t = useT();
  const { look } = action;
  // The accept handler ignores the pin's data: there is a single pin here, so no number is needed
  // to tell which pick to withdraw.
  return (
    <ActionViewContent
      child={
        <DropTarget
          callbacks={{ onWillAccept: () => true, onAccept: () => action.unvote() }}
          testID="vote-panel"
        >
          <ActionVewTitle title={t(look.titleKey)} />
          <ActionViewText text={t(look.contentKey)} />
          <PinStack pin={action.buildPicker()} />
        </DropTarget>
      }
    />
  );
});
