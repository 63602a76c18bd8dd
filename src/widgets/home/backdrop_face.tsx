import { Image, type ImageLoadEventData } from "expo-image";
import { LinearGradient } from "expo-linear-gradient";
import { StyleSheet, View } from "react-native";

import { imageSource } from "../../utils/images";
import { withOpacity } from "../../utils/theme";
import { alignedOffset, backgroundAlignment, showsBackgroundPicture } from "./bar_geometry";
import type { FaceView } from "./bar_face";

export const BACKDROP = "#242433";

// The picture's own proportions until it reports them.
export const DEFAULT_ASPECT = 1440 / 1280;

/** The picture's size on a screen: it covers it, keeping its proportions. */
export function coverSize(width: number, height: number, aspect: number) {
  const scale = Math.max(width / (height * aspect), 1);
  return { shownWidth: height * aspect * scale, shownHeight: height * scale };
}

/** Whether the picture shows at a page, and where it lies. */
export function backdropLook(page: number, width: number, shownWidth: number) {
  "worklet";
  return {
    shown: { opacity: showsBackgroundPicture(page) ? 1 : 0 },
    slide: {
      transform: [{ translateX: alignedOffset(backgroundAlignment(page), width, shownWidth) }],
    },
  };
}

interface BackdropFaceProps {
  Box: FaceView;
  shown: unknown;
  slide: unknown;
  height: number;
  shownWidth: number;
  shownHeight: number;
  onLoad?: (e: ImageLoadEventData) => void;
}

/** The picture behind the hub's neighbours over its plain colour. */
export function BackdropFace({
  Box,
  shown,
  slide,
  height,
  shownWidth,
  shownHeight,
  onLoad,
}: BackdropFaceProps) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.backdrop]} pointerEvents="none">
      <Box style={[StyleSheet.absoluteFill, shown]} testID="home-background">
        <Box
          style={[
            styles.picture,
            { top: (height - shownHeight) / 2, width: shownWidth, height: shownHeight },
            slide,
          ]}
        >
          <Image
            source={imageSource("assets/img/background.webp")}
            onLoad={onLoad}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        </Box>
        <LinearGradient
          colors={[withOpacity(BACKDROP, 0.8), withOpacity(BACKDROP, 0)]}
          style={StyleSheet.absoluteFill}
        />
      </Box>
    </View>
  );
}

const styles = StyleSheet.create({
  // The picture is wider than the screen: clipped here, or the browser lets the page scroll sideways.
  backdrop: { backgroundColor: BACKDROP, overflow: "hidden" },
  picture: { position: "absolute", left: 0 },
});
