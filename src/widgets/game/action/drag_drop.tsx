import {
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from "react";
import { StyleSheet, View } from "react-native";
import Animated, { makeMutable, type SharedValue, useAnimatedStyle } from "react-native-reanimated";

import { scaledAboutFoot } from "../characters/character_layout";

export interface Point {
  x: number;
  y: number;
}

export interface Rect extends Point {
  width: number;
  height: number;
}

/** What a drop target is asked as a pin comes over it, leaves it, or is dropped on it. */
export interface DropCallbacks {
  /** May the pin carrying `data` be dropped here. */
  onWillAccept(data: number): boolean;
  onLeave?(data: number): void;
  /**
   * Asked again at release: what held while the pin came over may not hold any more (the
   * action behind it changed). Refusing here springs the pin back.
   */
  onWillDrop?(data: number): boolean;
  onAccept(data: number): void;
}

/** How a drag ended, told to its source. */
export interface DropResult {
  /** A target took the pin. */
  accepted: boolean;
  /** Where the carried pin's top-left corner was, in window coordinates. */
  position: Point;
}

/** The figure under the pin is the one 24 px above the finger. */
export const FEEDBACK_OFFSET_Y = -24;

interface TargetRect extends Rect {
  id: number;
}

interface Drag {
  data: number;
  /** The bare pin the finger carries. */
  feedback: ReactElement;
}

/**
 * The drop targets of the game screen and the drag under way. The targets' rectangles live on
 * the UI thread, where a moving pin is hit-tested; their callbacks stay on the JavaScript side.
 */
export class DragDropRegistry {
  readonly rects: SharedValue<TargetRect[]> = makeMutable<TargetRect[]>([]);
  /** The finger, in window coordinates. */
  readonly finger: SharedValue<Point> = makeMutable({ x: 0, y: 0 });
  /** Where in the pin it was taken. */
  readonly grab: SharedValue<Point> = makeMutable({ x: 0, y: 0 });
  /** The target under the pin as the UI thread last saw it, -1 for none. */
  readonly hovered: SharedValue<number> = makeMutable(-1);
  /** The layer's own top-left corner in the window. */
  readonly origin: SharedValue<Point> = makeMutable({ x: 0, y: 0 });

  private readonly callbacks = new Map<number, DropCallbacks>();
  private nextId = 1;
  private drag: Drag | null = null;
  private over: { id: number; accepts: boolean } | null = null;
  private listener: ((drag: Drag | null) => void) | null = null;
  private readonly remeasures = new Set<() => void>();

  /** Adds a target; the returned functions move it and take it away. */
  register(rect: Rect, callbacks: DropCallbacks) {
    const id = this.nextId++;
    this.callbacks.set(id, callbacks);
    this.rects.set([...this.rects.get(), { id, ...rect }]);
    return {
      move: (next: Rect) =>
        this.rects.set(this.rects.get().map((r) => (r.id === id ? { id, ...next } : r))),
      remove: () => {
        this.callbacks.delete(id);
        this.rects.set(this.rects.get().filter((r) => r.id !== id));
        if (this.over?.id === id) this.over = null;
      },
    };
  }

  /** Lets the layer draw the carried pin. */
  onDrag(listener: ((drag: Drag | null) => void) | null): void {
    this.listener = listener;
  }

  get dragging(): boolean {
    return this.drag !== null;
  }

  /**
   * Called as each drag starts. A target can move without a new layout (a panel slides in after
   * it measured itself): it measures again before a pin can reach it.
   */
  onDragStart(remeasure: () => void): () => void {
    this.remeasures.add(remeasure);
    return () => {
      this.remeasures.delete(remeasure);
    };
  }

  start(data: number, feedback: ReactElement): void {
    for (const remeasure of this.remeasures) remeasure();
    this.drag = { data, feedback };
    this.over = null;
    this.listener?.(this.drag);
  }

  /** The UI thread found another target under the pin (-1: none). */
  hover(id: number): void {
    const drag = this.drag;
    if (!drag) return;
    if (this.over && this.over.id !== id) {
      this.callbacks.get(this.over.id)?.onLeave?.(drag.data);
      this.over = null;
    }
    const target = this.callbacks.get(id);
    if (target && !this.over) this.over = { id, accepts: target.onWillAccept(drag.data) };
  }

  /** Drops the pin where it is; the target under it, if it accepts, takes it. */
  end(position: Point): DropResult {
    const drag = this.drag;
    const over = this.over;
    this.drag = null;
    this.over = null;
    this.listener?.(null);
    let accepted = false;
    if (drag && over) {
      const target = this.callbacks.get(over.id);
      if (target && over.accepts && (target.onWillDrop?.(drag.data) ?? true)) {
        accepted = true;
        target.onAccept(drag.data);
      } else target?.onLeave?.(drag.data);
    }
    return { accepted, position };
  }
}

/** The target whose rectangle holds the point, -1 for none; runs on the UI thread. */
export function hitTest(rects: readonly TargetRect[], x: number, y: number): number {
  "worklet";
  // The last registered is drawn on top.
  for (let i = rects.length - 1; i >= 0; i--) {
    const r = rects[i]!;
    if (x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height) return r.id;
  }
  return -1;
}

const DragDropContext = createContext<DragDropRegistry | null>(null);

export function useDragDrop(): DragDropRegistry {
  const registry = useContext(DragDropContext);
  if (!registry) throw new Error("useDragDrop outside the drag-and-drop layer");
  return registry;
}

/** The game screen's drag-and-drop layer: its targets, and the pin the finger carries. */
export function DragDropLayer({
  children,
  registry: given,
}: {
  children: ReactNode;
  registry?: DragDropRegistry;
}) {
  const [registry] = useState(() => given ?? new DragDropRegistry());
  const [drag, setDrag] = useState<Drag | null>(null);
  const ref = useRef<View>(null);
  useEffect(() => {
    registry.onDrag(setDrag);
    return () => registry.onDrag(null);
  }, [registry]);
  const { finger, grab, origin } = registry;
  const carried = useAnimatedStyle(() => {
    const f = finger.get();
    const g = grab.get();
    const o = origin.get();
    return {
      transform: [{ translateX: f.x - g.x - o.x }, { translateY: f.y - g.y - o.y }],
    };
  });
  return (
    <DragDropContext.Provider value={registry}>
      <View
        ref={ref}
        style={StyleSheet.absoluteFill}
        pointerEvents="box-none"
        onLayout={() => ref.current?.measureInWindow((x, y) => registry.origin.set({ x, y }))}
      >
        {children}
        {drag && (
          <Animated.View
            style={[styles.carried, carried]}
            pointerEvents="none"
            testID="drag-feedback"
          >
            {drag.feedback}
          </Animated.View>
        )}
      </View>
    </DragDropContext.Provider>
  );
}

/**
 * A drop target's place in the layer: the box of the view `ref` is put on, measured at each
 * layout (`measure`) and again as each drag starts. While a pin it accepts is over it, the zone
 * is that box grown by `hoverScale` about its foot, as a figure that grows under the pin.
 */
export function useDropTarget(callbacks: DropCallbacks, hoverScale = 1) {
  const registry = useDragDrop();
  const ref = useRef<View>(null);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  const box = useRef<Rect | null>(null);
  const grown = useRef(false);
  const handle = useRef<ReturnType<DragDropRegistry["register"]> | null>(null);
  useEffect(() => {
    const zone = () => {
      const rect = box.current ?? { x: 0, y: 0, width: 0, height: 0 };
      return grown.current ? scaledAboutFoot(rect, hoverScale) : rect;
    };
    const grow = (value: boolean) => {
      if (grown.current === value) return;
      grown.current = value;
      handle.current?.move(zone());
    };
    const own = registry.register(zone(), {
      onWillAccept: (data) => {
        const accepts = latest.current.onWillAccept(data);
        grow(accepts);
        return accepts;
      },
      onLeave: (data) => {
        grow(false);
        latest.current.onLeave?.(data);
      },
      onWillDrop: (data) => latest.current.onWillDrop?.(data) ?? true,
      onAccept: (data) => {
        grow(false);
        latest.current.onAccept(data);
      },
    });
    handle.current = own;
    return () => {
      handle.current = null;
      grown.current = false;
      own.remove();
    };
  }, [registry, hoverScale]);
  const measure = useCallback(
    () =>
      ref.current?.measureInWindow((x, y, width, height) => {
        const rect = { x, y, width, height };
        box.current = rect;
        handle.current?.move(grown.current ? scaledAboutFoot(rect, hoverScale) : rect);
      }),
    [hoverScale],
  );
  useEffect(() => registry.onDragStart(measure), [registry, measure]);
  return { ref, measure };
}

/** A place a pin can be dropped on; its rectangle follows its layout. */
export function DropTarget({
  children,
  callbacks,
  testID,
}: {
  children: ReactNode;
  callbacks: DropCallbacks;
  testID?: string;
}) {
  const { ref, measure } = useDropTarget(callbacks);
  return (
    <View ref={ref} testID={testID} collapsable={false} onLayout={measure}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  carried: { position: "absolute", top: 0, left: 0 },
});
