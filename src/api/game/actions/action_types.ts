/** Gathers every action type, so that `GameAction.from` can build it. */
import { registerActionTypes } from "./action";
import { CallBlackWolf } from "./call_black_wolf";
import { CallCupid } from "./call_cupid";
import { CallDictatorAsk } from "./call_dictator_ask";
import { CallDictatorKill } from "./call_dictator_kill";
import { CallGravedigger } from "./call_gravedigger";
import { CallGuard } from "./call_guard";
import { CallHeir } from "./call_heir";
import { CallHunter } from "./call_hunter";
import { CallMayorKill } from "./call_mayor_kill";
import { CallMayorSuccession } from "./call_mayor_succession";
import { CallPyromancer } from "./call_pyromancer";
import { CallSeer } from "./call_seer";
import { CallSickRat } from "./call_sick_rat";
import { CallWhiteWolf } from "./call_white_wolf";
import { CallWitch } from "./call_witch";
import { VoteMayor } from "./vote_mayor";
import { VoteVillagers } from "./vote_villagers";
import { VoteWerewolves } from "./vote_werewolves";

// Hands over one table from action name to class as soon as the module is loaded. It exports
// nothing, so it has to be imported for its side effect before an action is built by name. Classes
// such as `CallBlackWolf` extend `GameAction` from `./action`, so listing them here keeps that
// module from importing its own subclasses in a cycle. The keys are independent of the panel keys:
// `callMayorKill` registers a class whose panel key is `callMayor`.
registerActionTypes({
  voteVillagers: VoteVillagers,
  voteWerewolves: VoteWerewolves,
  voteMayor: VoteMayor,
  callSeer: CallSeer,
  callWitch: CallWitch,
  callMayorKill: CallMayorKill,
  callMayorSuccession: CallMayorSuccession,
  callHunter: CallHunter,
  callDictatorKill: CallDictatorKill,
  callDictatorAsk: CallDictatorAsk,
  callWhiteWolf: CallWhiteWolf,
  callBlackWolf: CallBlackWolf,
  callGuard: CallGuard,
  callGravedigger: CallGravedigger,
  callPyromancer: CallPyromancer,
  callCupid: CallCupid,
  callSickRat: CallSickRat,
  callHeir: CallHeir,
});
