import { observer } from "mobx-react-lite";

import type { SingleTargetCall } from "../../../../api/game/actions/single_target";
import { useT } from "../../../../utils/translate_provider";
import { ActionViewContent, ActionViewText, ActionVewTitle } from "../kit";
import { PinStack, textSpans } from "./common";

/** A call answered by one pin; some can be skipped with the return chip. */
export const CallPanel = observer(function CallPanel({ action }: { action: SingleTargetCall }) {
  const t = useT();
  const { look } = action;
  return (
    <ActionViewContent>
      {look.returnKey ? (
        <ActionVewTitle
          title={t(look.titleKey)}
          onReturn={() => action.skip()}
          returnLabel={t(look.returnKey)}
        />
      ) : (
        <ActionVewTitle title={t(look.titleKey)} />
      )}
      <ActionViewText spans={textSpans(t, action.texts())} />
      <PinStack pin={action.buildPicker()} />
    </ActionViewContent>
  );
});
