/** The on-screen keyboard's height over the app's bottom edge. */
export interface KeyboardHeight {
  /** Calls `onHeight` with the height in px (0 once it closes) on every change; returns the stop. */
  subscribe(onHeight: (height: number) => void): () => void;
}
