import { DragDropRegistry, hitTest } from "../action/drag_drop";

describe("drop targets that moved without a new layout", () => {
  // A panel measured itself while sliding in, 55 px above where it comes to rest.
  const sliding = { x: 16, y: -55, width: 380, height: 172 };
  const resting = { ...sliding, y: 0 };
  // The panel's pin row, in its lower part.
  const point = { x: 200, y: 150 };

  it.each([
    ["found where it rests once a drag starts", true, 1],
    ["missed without measuring again", false, -1],
  ])("are %s", (_name, remeasure, expected) => {
    const registry = new DragDropRegistry();
    const target = registry.register(sliding, { onWillAccept: () => true, onAccept: () => {} });
    if (remeasure) registry.onDragStart(() => target.move(resting));
    registry.start(-1, <></>);
    expect(hitTest(registry.rects.get(), point.x, point.y)).toBe(expected);
  });

  it("stop measuring once they are gone", () => {
    const registry = new DragDropRegistry();
    let measured = 0;
    const stop = registry.onDragStart(() => measured++);
    registry.start(-1, <></>);
    registry.end({ x: 0, y: 0 });
    stop();
    registry.start(-1, <></>);
    expect(measured).toBe(1);
  });
});
