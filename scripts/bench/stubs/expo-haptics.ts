// Plain Node has no vibration motor.
export enum ImpactFeedbackStyle {
  Light = "light",
  Medium = "medium",
  Heavy = "heavy",
}
export async function impactAsync(_style: ImpactFeedbackStyle): Promise<void> {}
export async function selectionAsync(): Promise<void> {}
