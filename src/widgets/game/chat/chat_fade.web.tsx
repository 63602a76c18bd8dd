import { type ReactNode, useRef } from "react";
import { StyleSheet, View, type ViewStyle } from "react-native";

import { useFaintBandPassThrough } from "./pass_through";

const FADE_TOP = 50;
const FADE_BOTTOM = 24;

// The masked view draws its mask as a plain child in a browser: CSS masks the same way.
const mask = `linear-gradient(to bottom, transparent 0px, black ${FADE_TOP}px, black calc(100% - ${FADE_BOTTOM}px), transparent 100%)`;
const css = { maskImage: mask, WebkitMaskImage: mask } as unknown as ViewStyle;

export function ChatFade({ children, passThrough = false }: ChatFadeProps) {
  const ref = useRef<View>(null);
  useFaintBandPassThrough(ref, FADE_TOP, passThrough);
  return (
    <View
      ref={ref}
      testID="chat-fade"
      style={[StyleSheet.absoluteFill, css]}
      pointerEvents="box-none"
    >
      {children}
    </View>
  );
}

export interface ChatFadeProps {
  children: ReactNode;
  /** The message area lets presses through its bare parts. */
  passThrough?: boolean;
}
