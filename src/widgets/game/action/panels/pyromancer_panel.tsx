/*
 * Shows one of two views, chosen by the action's place flag. The first view offers two icons: one
 * calls blow(), the other sets place to true and so leads to the view with the pin. The return
 * chip there sets place back to false. The flag lives in the action, not in React state, so the
 * panel follows it whoever changes it.
 */
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import { observer } from "mobx-react-lite";

import {
  type CallPyromancer,
  PYROMANCER_COLOR,
  PYROMANCER_GLYPH,
} from "../../../../api/game/actions/call_pyromancer";
import { colors } from "../../../../utils/theme";
import { useT } from "../../../../utils/translate_provider";
import { ActionViewContent, ActionViewIcon, ActionViewText, ActionVewTitle } from "../kit";
import { GREY, IconRow, PinStack } from "./common";

/** Blow up the marked players, or mark one more. */
export const PyromancerPanel = observer(function PyromancerPanel({
  action,
}: {
  action: CallPyromancer;
}) {
  // The hook runs before the branch on place, so both views call the same hooks in the same order,
  // as React requires.
  const t = useT();
  if (action.place)
    return (
      <ActionViewContent>
        <ActionVewTitle
          title={t("game.actions.callPyromancer.title")}
          onReturn={() => action.setPlace(false)}
          returnLabel={t("game.actions.callPyromancer.return")}
        />
        <ActionViewText text={t("game.actions.callPyromancer.place")} />
        <PinStack pin={action.buildPicker()} />
      </ActionViewContent>
    );
  // Unlike the glyph code beside it, the add icon is a ready element, so its own size and colour
  // are set on it.
  return (
    <ActionViewContent>
      <ActionVewTitle title={t("game.actions.callPyromancer.title")} />
      <ActionViewText text={t("game.actions.callPyromancer.content")} />
      <IconRow>
        <ActionViewIcon
          icon={PYROMANCER_GLYPH}
          size={24}
          color={PYROMANCER_COLOR}
          margin={{ right: 32 }}
          onTap={() => action.blow()}
          testID="pyromancer-blow"
        />
        <ActionViewIcon
          icon={<MaterialIcons name="add" size={24} color={colors.white} />}
          size={24}
          color={GREY}
          onTap={() => action.setPlace(true)}
          testID="pyromancer-place"
        />
      </IconRow>
    </ActionViewContent>
  );
});
