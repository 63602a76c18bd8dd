import { makeObservable, observable } from "mobx";

import type { API } from "./api";
import { LoadingState } from "./loading_state";

/** The leaderboard store; it loads nothing until its screens ask. */
export class Leaderboard {
  userLoading: LoadingState = LoadingState.none;

  constructor(readonly api: API) {
    makeObservable(this, { userLoading: observable });
  }
}
