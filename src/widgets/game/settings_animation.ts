import {
  cancelAnimation,
  type EasingFunction,
  type EasingFunctionFactory,
  makeMutable,
  type SharedValue,
  withTiming,
} from "react-native-reanimated";
import { scheduleOnRN } from "react-native-worklets";
import { EASE_IN_OUT } from "../curves";

const SHEET_MS = 300;

/** What moves the sheet itself once it is on screen: its own moves then set the position. */
export interface SheetDriver {
  moveTo(
    value: number,
    duration: number,
    easing: EasingFunction | EasingFunctionFactory,
  ): Promise<void>;
}

/**
 * The waiting-room sheet's position, 0 closed to 1 open. It lives on the UI thread, so the
 * controls that follow the sheet move without going through React.
 */
export class SettingsAnimation {
  readonly value: SharedValue<number> = makeMutable(0);
  private driver: SheetDriver | null = null;

  /** The sheet takes over the moves while it is laid out; the returned function hands back. */
  attach(driver: SheetDriver): () => void {
    this.driver = driver;
    return () => {
      if (this.driver === driver) this.driver = null;
    };
  }

  /** The position read from the JavaScript side. */
  get current(): number {
    return this.value.get();
  }

  /** Moves to `value` (clamped to 0…1); resolves when the move ends or another replaces it. */
  animateTo(
    value: number,
    duration = SHEET_MS,
    easing: EasingFunction | EasingFunctionFactory = EASE_IN_OUT,
  ): Promise<void> {
    const target = Math.min(1, Math.max(0, value));
    if (this.driver) return this.driver.moveTo(target, duration, easing);
    return new Promise((resolve) => {
      this.value.set(
        withTiming(target, { duration, easing }, () => {
          scheduleOnRN(resolve);
        }),
      );
    });
  }

  expand(): Promise<void> {
    return this.animateTo(1);
  }

  collapse(): Promise<void> {
    return this.animateTo(0);
  }

  dispose(): void {
    cancelAnimation(this.value);
  }
}
