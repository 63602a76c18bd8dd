/** Where a store's remote data stands. Stores compare with a member; the order means nothing. */
export enum LoadingState {
  /** Nothing requested yet, or reset. */
  none = "none",
  /** A request is running. */
  loading = "loading",
  /** Data present. */
  loaded = "loaded",
  /** The last request failed. */
  failed = "failed",
}
