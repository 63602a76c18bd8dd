/*
 * Builds the panel for a call with one target: the action supplies the title, the text and the
 * pin, and a tap on the return chip goes back to it through skip().
 */
import { observer } from "mobx-react-lite";

import type { SingleTargetCall } from "../../../../api/game/actions/single_target";
import { useT } from "../../../../utils/translate_provider";
import { ActionViewContent, ActionViewText, ActionVewTitle } from "../kit";
import { PinStack, textSpans } from "./common";

/** A call answered by one pin; some can be skipped with the return chip. */
export const CallPanel = observer(function CallPanel({ action }: { action: SingleTargetCall }) {
  const t = useT();
  const { look } = action;
  // Handler and label travel as a pair: without a returnKey the title receives neither of them.
  const skip = look.returnKey
    ? { onReturn: () => action.skip(), returnLabel: t(look.returnKey) }
    : {};
  return (
    <ActionViewContent>
      <ActionVewTitle title={t(look.titleKey)} {...skip} />
      <ActionViewText spans={textSpans(t, action.texts())} />
      <PinStack pin={action.buildPicker()} />
    </ActionViewContent>
  );
});
