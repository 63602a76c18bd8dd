import { act, render, screen } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { State } from "react-native-gesture-handler";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";
import { getAnimatedStyle } from "react-native-reanimated";

import type { API } from "../../../api/api";
import { loadedTranslate, WithTexts } from "../../../testing/translate";
import type { Translate } from "../../../utils/translate";
import { StoresProvider } from "../../stores";
import { DragDropLayer, DragDropRegistry } from "../action/drag_drop";
import { ActionViewPin, type ActionViewPinProps, pinDrops } from "../action/pin";

let translate: Translate;
beforeAll(async () => {
  translate = await loadedTranslate();
});
beforeEach(() => {
  // What the UI thread hands to the JavaScript side goes through microtasks.
  jest.useFakeTimers({ doNotFake: ["queueMicrotask"] });
  pinDrops.lastDropOffset = null;
});
afterEach(() => jest.useRealTimers());

const api = { gameManager: { pinTip: false } } as unknown as API;

function Screen({ registry, children }: { registry: DragDropRegistry; children: ReactNode }) {
  return (
    <StoresProvider api={api}>
      <WithTexts translate={translate}>
        <DragDropLayer registry={registry}>{children}</DragDropLayer>
      </WithTexts>
    </StoresProvider>
  );
}

const pinProps = (over: Partial<ActionViewPinProps> = {}): ActionViewPinProps => ({
  color: "#C13E3E",
  draggable: true,
  visible: true,
  highlight: false,
  ...over,
});

/** A figure's place: the hit point (24 px above the finger) lands in it. */
const FIGURE = { x: 80, y: 180, width: 50, height: 50 };
const FINGER_AT_DROP = { absoluteX: 100, absoluteY: 224 };
/** The carried pin's top-left corner there: the finger less where the pin was taken. */
const DROP_POINT = { x: 90, y: 214 };

function setup(accepts: boolean, pin: Partial<ActionViewPinProps> = {}) {
  const registry = new DragDropRegistry();
  const seen: { willAccept: number[]; accepted: number[]; left: number[] } = {
    willAccept: [],
    accepted: [],
    left: [],
  };
  registry.register(FIGURE, {
    onWillAccept: (data) => (seen.willAccept.push(data), accepts),
    onLeave: (data) => seen.left.push(data),
    onAccept: (data) => seen.accepted.push(data),
  });
  const view = render(
    <Screen registry={registry}>
      <ActionViewPin {...pinProps(pin)} testID="pin" />
    </Screen>,
  );
  return { registry, seen, view };
}

async function drag() {
  await act(async () => {
    fireGestureHandler(getByGestureTestId("pin-drag"), [
      { state: State.BEGAN, x: 10, y: 10, absoluteX: 10, absoluteY: 10 },
      { state: State.ACTIVE, x: 10, y: 10, absoluteX: 10, absoluteY: 10 },
      { state: State.ACTIVE, x: 50, y: 120, absoluteX: 50, absoluteY: 120 },
      { state: State.ACTIVE, ...FINGER_AT_DROP },
      { state: State.END, ...FINGER_AT_DROP },
    ]);
  });
}

/** Frame by frame, so that what the UI thread hands over runs in between. */
async function wait(ms: number) {
  for (let left = ms; left > 0; left -= 16)
    await act(async () => {
      jest.advanceTimersByTime(Math.min(16, left));
    });
}

/** Close to the drop point: the spring has only just left it. */
function nearDropPoint({ x, y }: { x: number; y: number }) {
  return x > 0.9 * DROP_POINT.x && x <= DROP_POINT.x && y > 0.9 * DROP_POINT.y && y <= DROP_POINT.y;
}

/** The resting pin's offset from its place. */
function offsetOf(testID = "pin-rest") {
  const node = screen.getAllByTestId(testID).at(-1)!;
  const transform = getAnimatedStyle(node as never).transform as unknown as Record<
    string,
    number
  >[];
  return {
    x: Math.round(transform.find((t) => "translateX" in t)!.translateX!),
    y: Math.round(transform.find((t) => "translateY" in t)!.translateY!),
  };
}

describe("a target pin", () => {
  it("hidden, it keeps its place empty; shown still, it cannot be dragged", () => {
    const { view } = setup(true, { visible: false });
    expect(screen.queryByTestId("pin-rest")).toBeNull();
    view.rerender(
      <Screen registry={new DragDropRegistry()}>
        <ActionViewPin {...pinProps({ draggable: false })} testID="pin" />
      </Screen>,
    );
    expect(screen.getByTestId("pin-rest")).toBeTruthy();
    expect(() => getByGestureTestId("pin-drag")).toThrow();
  });

  it("carries -1 without data", async () => {
    const { seen } = setup(true);
    await drag();
    expect(seen.willAccept).toEqual([-1]);
    expect(seen.accepted).toEqual([-1]);
  });

  it("refused, it springs back from the release point, settles, and leaves the last drop alone", async () => {
    const { seen } = setup(false, { data: 2 });
    await drag();
    expect(seen.accepted).toEqual([]);
    expect(seen.left).toEqual([2]);
    expect(pinDrops.lastDropOffset).toBeNull();
    await wait(16);
    expect(nearDropPoint(offsetOf())).toBe(true);
    await wait(400);
    expect(offsetOf()).toEqual({ x: 0, y: 0 });
    await wait(30_000);
    expect(offsetOf()).toEqual({ x: 0, y: 0 });
  });

  it("accepted, the next pin shown starts from the drop point", async () => {
    const { seen, registry, view } = setup(true, { data: 3 });
    await drag();
    expect(seen.accepted).toEqual([3]);
    expect(pinDrops.lastDropOffset).toEqual(DROP_POINT);
    const figurePin = (visible: boolean) => (
      <Screen registry={registry}>
        <ActionViewPin {...pinProps({ visible: false })} testID="pin" />
        <ActionViewPin {...pinProps({ visible, draggable: false })} testID="figure-pin" />
      </Screen>
    );
    view.rerender(figurePin(false));
    view.rerender(figurePin(true));
    expect(pinDrops.lastDropOffset).toBeNull();
    await wait(16);
    expect(nearDropPoint(offsetOf())).toBe(true);
    await wait(400);
    expect(offsetOf()).toEqual({ x: 0, y: 0 });
  });
});

describe("the pulse", () => {
  const glow = () => Number(getAnimatedStyle(screen.getByTestId("pin-glow") as never).opacity);

  it("goes on while highlighted and ends after its cycle once the highlight is off", async () => {
    const { view, registry } = setup(true, { highlight: true });
    await wait(1000);
    expect(glow()).toBeGreaterThan(0.5);
    await wait(1200);
    // A second cycle has begun.
    expect(glow()).toBeGreaterThan(0);
    view.rerender(
      <Screen registry={registry}>
        <ActionViewPin {...pinProps({ highlight: false })} testID="pin" />
      </Screen>,
    );
    await wait(500);
    expect(glow()).toBeGreaterThan(0);
    await wait(1400);
    expect(glow()).toBe(0);
    await wait(3000);
    expect(glow()).toBe(0);
  });
});
