import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { View } from "react-native";

import { DragDropLayer, DragDropRegistry, hitTest, useDropTarget } from "../action/drag_drop";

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

describe("a drop zone that grows under an accepted pin", () => {
  // A figure's box, 40 × 100 with its foot at y = 200; grown by 1.2 about that foot.
  const box = { x: 10, y: 100, width: 40, height: 100 };
  const grown = { x: 6, y: 80, width: 48, height: 120 };

  /** A target on a view that measures itself at `box`, in a layer of its own. */
  function zoneOf(accepts: boolean) {
    const registry = new DragDropRegistry();
    const accepted = jest.fn();
    function Zone() {
      const { ref, measure } = useDropTarget(
        { onWillAccept: () => accepts, onAccept: accepted },
        1.2,
      );
      return (
        <View
          ref={(view) => {
            ref.current = view;
            if (view) view.measureInWindow = (done) => done(box.x, box.y, box.width, box.height);
          }}
          onLayout={measure}
          testID="zone"
        />
      );
    }
    render(
      <DragDropLayer registry={registry}>
        <Zone />
      </DragDropLayer>,
    );
    fireEvent(screen.getByTestId("zone"), "layout", { nativeEvent: { layout: box } });
    const rect = () => {
      const [only] = registry.rects.get();
      return { x: only!.x, y: only!.y, width: only!.width, height: only!.height };
    };
    const id = registry.rects.get()[0]!.id;
    act(() => registry.start(-1, <></>));
    return { registry, accepted, rect, id };
  }

  it.each([
    ["an accepted pin grows it, the drop takes it back", true, grown, 1],
    ["a refused pin leaves it as it is", false, box, 0],
  ])("%s", (_name, accepts, over, taken) => {
    const zone = zoneOf(accepts);
    expect(zone.rect()).toEqual(box);
    act(() => zone.registry.hover(zone.id));
    expect(zone.rect()).toEqual(over);
    // The grown zone still holds a point above the box: the pin is not lost as the figure grows.
    expect(hitTest(zone.registry.rects.get(), 30, 90)).toBe(accepts ? zone.id : -1);
    act(() => void zone.registry.end({ x: 0, y: 0 }));
    expect(zone.rect()).toEqual(box);
    expect(zone.accepted).toHaveBeenCalledTimes(taken);
  });

  it("a pin that leaves it takes it back to its box", () => {
    const zone = zoneOf(true);
    act(() => zone.registry.hover(zone.id));
    act(() => zone.registry.hover(-1));
    expect(zone.rect()).toEqual(box);
  });
});
