/** How long a lift waits for the click it may bring (a touch's tap comes after its touchend). */
export const CLICK_WAIT_MS = 250;

interface Timers {
  later(run: () => void, ms: number): unknown;
  cancel(handle: unknown): void;
}

const TIMERS: Timers = {
  later: (run, ms) => setTimeout(run, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Calls `changed` as fingers go down on the page and once the last is up. A lift is told only a
 * task after the click it brings, so the press it ends reaches the view it began on before
 * anything acts on the lift (the view may be replaced then); where no click can come (a cancel,
 * a lost focus) a task after the lift, and a lift whose click never comes, `CLICK_WAIT_MS` after.
 * A touch the browser took over to scroll stays down until its finger is up.
 */
export function followFingers(
  target: Pick<Window, "addEventListener">,
  changed: (down: boolean) => void,
  timers: Timers = TIMERS,
): void {
  const pointers = new Set<number>();
  let touches = 0;
  let told = false;
  let pending: unknown = null;
  let awaitingClick = false;

  const down = () => pointers.size > 0 || touches > 0;
  const settle = () => {
    if (pending !== null) timers.cancel(pending);
    pending = null;
    awaitingClick = false;
  };
  const tellUpIn = (ms: number) => {
    settle();
    pending = timers.later(() => {
      pending = null;
      awaitingClick = false;
      if (down() || !told) return;
      told = false;
      changed(false);
    }, ms);
  };
  const pressed = () => {
    settle();
    if (told) return;
    told = true;
    changed(true);
  };
  const lifted = (clickMayCome: boolean) => {
    if (down() || !told) return;
    tellUpIn(clickMayCome ? CLICK_WAIT_MS : 0);
    awaitingClick = clickMayCome;
  };

  const on = <E extends Event>(name: string, handle: (event: E) => void) =>
    target.addEventListener(name, handle as (event: Event) => void, true);
  on<PointerEvent>("pointerdown", (event) => {
    pointers.add(event.pointerId);
    pressed();
  });
  on<PointerEvent>("pointerup", (event) => {
    pointers.delete(event.pointerId);
    lifted(true);
  });
  on<PointerEvent>("pointercancel", (event) => {
    pointers.delete(event.pointerId);
    lifted(false);
  });
  on<TouchEvent>("touchstart", (event) => {
    touches = event.touches.length;
    if (touches > 0) pressed();
  });
  on<TouchEvent>("touchend", (event) => {
    touches = event.touches.length;
    lifted(true);
  });
  on<TouchEvent>("touchcancel", (event) => {
    touches = event.touches.length;
    lifted(false);
  });
  on("click", () => {
    // Told in a task of its own: the click reaches its view after this capturing listener.
    if (awaitingClick) tellUpIn(0);
  });
  on("blur", (event) => {
    // A view's own blur reaches this capturing listener too: a press moving the focus lifts
    // nothing. Only the page losing the focus does.
    if (event.target !== target) return;
    pointers.clear();
    touches = 0;
    lifted(false);
  });
}
