import MaskedView from "@react-native-masked-view/masked-view";
import { LinearGradient } from "expo-linear-gradient";
import { type ReactNode, useState } from "react";
import { StyleSheet, View } from "react-native";

const FADE_TOP = 50;
const FADE_BOTTOM = 24;

const MASK = ["transparent", "#000000", "#000000", "transparent"] as const;

/** The messages fade in from the top edge over 50 px and out over the last 24 px. */
export function ChatFade({ children }: { children: ReactNode; passThrough?: boolean }) {
  const [height, setHeight] = useState(0);
  const top = height > 0 ? Math.min(0.5, FADE_TOP / height) : 0;
  const bottom = height > 0 ? Math.max(top, 1 - FADE_BOTTOM / height) : 1;
  return (
    <View style={StyleSheet.absoluteFill} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <MaskedView
        testID="chat-fade"
        style={StyleSheet.absoluteFill}
        maskElement={
          <LinearGradient
            colors={MASK}
            locations={[0, top, bottom, 1]}
            style={StyleSheet.absoluteFill}
          />
        }
      >
        {children}
      </MaskedView>
    </View>
  );
}
