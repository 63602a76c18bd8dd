// Reanimated's device sensors, which it makes only for a `useAnimatedSensor`. The app reads no
// sensor.
export class SensorContainer {
  constructor() {
    throw new Error("Animated sensors are not part of the app's native bundle");
  }
}
