import { View } from "react-native";

// The compact moon pass level of the header, a stand-in until the moon pass screens land.

/** The compact moon pass level of the header. */
export function MoonPassLevel({ size }: { size: number }) {
  return <View style={{ width: size, height: size }} />;
}
