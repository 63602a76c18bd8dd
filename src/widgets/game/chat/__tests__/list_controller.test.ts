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
