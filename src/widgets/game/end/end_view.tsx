/** The end-of-game recap, in the settings sheet once the game has ended. */
export function EndView() {
  return null;
}
