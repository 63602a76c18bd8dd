import { CLICK_WAIT_MS, followFingers } from "../fingers";

type Step =
  | ["pointerdown" | "pointerup" | "pointercancel", number]
  | ["touchstart" | "touchend" | "touchcancel", number]
  | ["click" | "blur" | "viewBlur"]
  | ["wait", number];

/** Plays `steps` on a page and returns what was told, with the time it was told at. */
function play(steps: Step[]): string[] {
  const page = new EventTarget();
  const told: string[] = [];
  const start = Date.now();
  followFingers(page as unknown as Window, (down) =>
    told.push(`${down ? "down" : "up"}@${Date.now() - start}`),
  );
  for (const step of steps) {
    const [name, value] = step;
    if (name === "wait") {
      jest.advanceTimersByTime(value);
    } else if (name.startsWith("pointer")) {
      page.dispatchEvent(Object.assign(new Event(name), { pointerId: value }));
    } else if (name.startsWith("touch")) {
      page.dispatchEvent(Object.assign(new Event(name), { touches: { length: value } }));
    } else if (name === "viewBlur") {
      // A view's blur, seen by the page's capturing listener.
      const blur = new Event("blur");
      Object.defineProperty(blur, "target", { value: new EventTarget() });
      page.dispatchEvent(blur);
    } else {
      page.dispatchEvent(new Event(name));
    }
  }
  return told;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("followFingers", () => {
  it.each<[string, Step[], string[]]>([
    [
      "a mouse press is up only a task after its click",
      [["pointerdown", 1], ["pointerup", 1], ["click"], ["wait", 0], ["wait", 1]],
      ["down@0", "up@0"],
    ],
    [
      "a tap's click comes after its touchend: up waits for it",
      [
        ["pointerdown", 2],
        ["touchstart", 1],
        ["pointerup", 2],
        ["touchend", 0],
        ["wait", 40],
        ["click"],
        ["wait", 1],
      ],
      ["down@0", "up@40"],
    ],
    [
      "a touch the browser took to scroll is down until its finger lifts",
      [
        ["pointerdown", 2],
        ["touchstart", 1],
        ["pointercancel", 2],
        ["wait", 500],
        ["touchend", 0],
        ["wait", CLICK_WAIT_MS - 1],
        ["wait", 1],
      ],
      ["down@0", `up@${500 + CLICK_WAIT_MS}`],
    ],
    [
      "a second finger keeps the page down when the first lifts",
      [
        ["pointerdown", 1],
        ["pointerdown", 2],
        ["pointerup", 1],
        ["click"],
        ["wait", 1000],
        ["pointerup", 2],
        ["click"],
        ["wait", 1],
      ],
      ["down@0", "up@1000"],
    ],
    [
      "a finger down again before the lift is told: no up in between",
      [["pointerdown", 1], ["pointerup", 1], ["pointerdown", 1], ["click"], ["wait", 1000]],
      ["down@0"],
    ],
    [
      "a lost focus lifts every finger",
      [["pointerdown", 1], ["touchstart", 1], ["blur"], ["wait", 0]],
      ["down@0", "up@0"],
    ],
    [
      "a view losing the focus to the press lifts nothing",
      [["pointerdown", 1], ["viewBlur"], ["wait", 1000], ["pointerup", 1], ["click"], ["wait", 0]],
      ["down@0", "up@1000"],
    ],
    ["a click with no finger down tells nothing", [["click"], ["wait", 1000]], []],
  ])("%s", (_name, steps, told) => {
    expect(play(steps)).toEqual(told);
  });

  it("tells nothing of the lift before its click has reached its view", () => {
    const page = new EventTarget();
    const order: string[] = [];
    followFingers(page as unknown as Window, (down) => order.push(down ? "down" : "up"));
    const button = new EventTarget();
    button.addEventListener("click", () => order.push("pressed"));
    page.dispatchEvent(Object.assign(new Event("pointerdown"), { pointerId: 1 }));
    page.dispatchEvent(Object.assign(new Event("pointerup"), { pointerId: 1 }));
    page.dispatchEvent(new Event("click"));
    button.dispatchEvent(new Event("click"));
    jest.runAllTimers();
    expect(order).toEqual(["down", "pressed", "up"]);
  });
});
