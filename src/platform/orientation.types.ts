/** Keeps the screen in portrait where the platform lets an app lock it. */
export interface Orientation {
  /** Resolves without locking where the platform cannot lock; other failures reject. */
  lockPortrait(): Promise<void>;
}
