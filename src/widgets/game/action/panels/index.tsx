/** Lends every action its panel and its pins as soon as the action view is loaded. */
import type { ReactElement } from "react";

import {
  type ActionViews,
  type GameAction,
  installActionViews,
} from "../../../../api/game/actions/action";
import { CallBlackWolf } from "../../../../api/game/actions/call_black_wolf";
import { CallCupid } from "../../../../api/game/actions/call_cupid";
import { CallDictatorAsk } from "../../../../api/game/actions/call_dictator_ask";
import { CallPyromancer } from "../../../../api/game/actions/call_pyromancer";
import { CallSickRat } from "../../../../api/game/actions/call_sick_rat";
import { CallWitch } from "../../../../api/game/actions/call_witch";
import { SingleTargetCall } from "../../../../api/game/actions/single_target";
import { VoteAction } from "../../../../api/game/actions/vote";
import { CallPanel } from "./call_panel";
import { BlackWolfPanel, DictatorAskPanel } from "./choice_panel";
import { SpecPin } from "./common";
import { PyromancerPanel } from "./pyromancer_panel";
import { CupidPanel, SickRatPanel } from "./two_pins_panel";
import { VotePanel } from "./vote_panel";
import { WitchPanel } from "./witch_panel";

/**
 * Picks the panel by the class of the action, and the first match wins. Any subclass of
 * SingleTargetCall therefore gets CallPanel, unless a test for that subclass is placed above the
 * general one.
 */
function panel(action: GameAction): ReactElement {
  if (action instanceof VoteAction) return <VotePanel action={action} />;
  if (action instanceof SingleTargetCall) return <CallPanel action={action} />;
  if (action instanceof CallWitch) return <WitchPanel action={action} />;
  if (action instanceof CallPyromancer) return <PyromancerPanel action={action} />;
  if (action instanceof CallCupid) return <CupidPanel action={action} />;
  if (action instanceof CallSickRat) return <SickRatPanel action={action} />;
  if (action instanceof CallBlackWolf) return <BlackWolfPanel action={action} />;
  if (action instanceof CallDictatorAsk) return <DictatorAskPanel action={action} />;
  // The parameter is the general GameAction, so the compiler does not notice a class without a
  // branch; such an action fails here, when its panel is asked for.
  throw new Error(`No panel for the action ${action.id}`);
}

export const actionViews: ActionViews = {
  panel,
  // Pins made this way carry no testID, unlike the placeholder in PinStack.
  pin: (spec) => <SpecPin spec={spec} />,
};

// Runs as a side effect when the module is first evaluated, so importing it is enough to install
// the views. A type-only import would be erased and install nothing.
installActionViews(actionViews);
