import type { VirtualizedList } from "react-native";

import { ListController } from "../list_controller";

/** A list that records where it is told to scroll. */
function list() {
  const offsets: number[] = [];
  const view = {
    scrollToOffset: ({ offset }: { offset: number }) => offsets.push(offset),
  } as unknown as VirtualizedList<unknown>;
  return { view, offsets };
}

function scrolled(controller: ListController, offset: number, content: number, viewport = 600) {
  controller.onScroll({
    contentOffset: { x: 0, y: offset },
    contentSize: { width: 400, height: content },
    layoutMeasurement: { width: 400, height: viewport },
  } as never);
}

describe("a list hidden and shown again", () => {
  it.each([
    ["at its end goes back to the end", 0, 0],
    ["within 200 px of the end follows it too", 180, 0],
    ["further up goes back where the reader was", 700, 700],
  ])("a reader %s", (_, offset, expected) => {
    const controller = new ListController();
    const { view, offsets } = list();
    controller.attach(view);
    controller.onViewport(600);
    scrolled(controller, offset, 2000);
    // Hidden: no layout, and the browser resets the position meanwhile.
    controller.onViewport(0);
    scrolled(controller, 0, 2000);
    expect(offsets).toEqual([]);
    controller.onViewport(600);
    expect(offsets).toEqual([expected]);
    expect(controller.offset).toBe(expected);
  });
});

describe("a timed scroll to the end", () => {
  afterEach(() => jest.useRealTimers());

  // The standard ease-in-out: slow out of the start, half way at half time, slow into the end.
  it.each([
    [32, 918.3],
    [80, 500],
    [128, 81.7],
    [160, 0],
  ])("%i ms into a 160 ms scroll from 1000 px, the list is at %p", (ms, expected) => {
    jest.useFakeTimers();
    const controller = new ListController();
    const { view, offsets } = list();
    controller.attach(view);
    scrolled(controller, 1000, 3000);
    controller.animateToEnd(160);
    jest.advanceTimersByTime(ms);
    expect(offsets.at(-1)).toBeCloseTo(expected, 0);
  });

  it("ends once the list detaches", () => {
    jest.useFakeTimers();
    const controller = new ListController();
    const { view, offsets } = list();
    controller.attach(view);
    scrolled(controller, 1000, 3000);
    const done = jest.fn();
    controller.animateToEnd(160, done);
    jest.advanceTimersByTime(48);
    controller.attach(null);
    const moves = offsets.length;
    jest.advanceTimersByTime(500);
    expect([offsets.length, done.mock.calls.length, jest.getTimerCount()]).toEqual([moves, 0, 0]);
  });
});
