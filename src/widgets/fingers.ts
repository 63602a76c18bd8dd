/** Calls `changed` as fingers go down on the page and come up (or the page loses the focus). */
export function followFingers(
  target: Pick<Window, "addEventListener">,
  changed: (down: boolean) => void,
): void {
  target.addEventListener("pointerdown", () => changed(true), true);
  for (const name of ["pointerup", "pointercancel", "blur"])
    target.addEventListener(name, () => changed(false), true);
}
