import { isValidElement, type ReactElement, type ReactNode, useEffect } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import Animated, {
  Easing,
  LayoutAnimationConfig,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  ZoomIn,
  ZoomOut,
} from "react-native-reanimated";

import type { API } from "../../api/api";
import type { DialogHandle } from "../../api/dialogs";
import { font } from "../../utils/fonts";
import { colors } from "../../utils/theme";

const GROW_MS = 200;
const easeOutBack = Easing.bezier(0.175, 0.885, 0.32, 1.275);
const contentIn = ZoomIn.duration(GROW_MS).easing(easeOutBack);
const contentOut = ZoomOut.duration(GROW_MS).easing(Easing.inOut(Easing.bounce));

export interface CustomDialogProps {
  /** The content; a new `key` on it swaps the content with a scale animation. */
  child?: ReactElement;
  /** Used when `child` is absent, laid out as a column. */
  children?: ReactNode;
  /** Inner margin left and right. */
  padding?: number;
}

/**
 * Opens a dialog whose content closes it through `close`. A blocking dialog ignores the back
 * button and taps outside: only its own buttons close it.
 */
export function showDialog<T>(
  api: Pick<API, "dialogs">,
  render: (close: DialogHandle<T>["close"]) => ReactNode,
  options: { blockBack?: boolean } = {},
): Promise<T | undefined> {
  return api.dialogs.show<T>((handle) => render(handle.close), {
    dismissible: !options.blockBack,
  });
}

/** The frame of the app's dialogs: a white glowing card that grows in. */
export function CustomDialog({ child, children, padding = 24 }: CustomDialogProps) {
  const scale = useSharedValue(0);
  useEffect(() => {
    scale.value = withTiming(1, { duration: GROW_MS, easing: easeOutBack });
  }, [scale]);
  const grow = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  const contentKey = child && isValidElement(child) ? (child.key ?? "child") : "children";

  return (
    <Animated.View style={[styles.frame, grow]}>
      {/* The first content comes with the frame's growth; only later swaps animate. */}
      <LayoutAnimationConfig skipEntering>
        <Animated.View
          key={contentKey}
          entering={contentIn}
          exiting={contentOut}
          style={[styles.card, { paddingHorizontal: padding }]}
        >
          {child ?? <View>{children}</View>}
        </Animated.View>
      </LayoutAnimationConfig>
    </Animated.View>
  );
}

export function DialogTitle({ text }: { text: ReactNode }) {
  return <Text style={[font("Montserrat", 800), styles.title]}>{text}</Text>;
}

export function DialogText({ text }: { text: ReactNode }) {
  return <Text style={[font("Montserrat", 500), styles.text]}>{text}</Text>;
}

export interface DialogButtonProps {
  onPressed: () => void;
  color: string;
  text: ReactNode;
  height?: number;
  testID?: string;
}

/** A pill-shaped button of a dialog. */
export function DialogButton({ onPressed, color, text, height = 36, testID }: DialogButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      testID={testID}
      onPress={onPressed}
      style={[styles.button, { backgroundColor: color, height, borderRadius: height / 2 }]}
    >
      <Text style={[font("Montserrat", 800), styles.buttonLabel]}>{text}</Text>
    </Pressable>
  );
}

export interface CustomAlertDialogProps {
  title: string;
  text: string;
  onClose: () => void;
}

/** A message with one "Ok" button; only that button closes it. */
export function CustomAlertDialog({ title, text, onClose }: CustomAlertDialogProps) {
  return (
    <CustomDialog
      padding={24}
      child={
        <View key="alert" style={styles.alert}>
          <Text style={[font("Montserrat", 800), styles.alertTitle]}>{title}</Text>
          <Text style={[font("Montserrat", 500), styles.alertText]}>{text}</Text>
          <View style={styles.alertButton}>
            <DialogButton color={colors.purple} height={40} text="Ok" onPressed={onClose} />
          </View>
        </View>
      }
    />
  );
}

/** Shows a blocking alert; resolves when its button closes it. */
export function showAlertDialog(
  api: Pick<API, "dialogs">,
  title: string,
  text: string,
): Promise<void> {
  return showDialog<void>(
    api,
    (close) => <CustomAlertDialog title={title} text={text} onClose={() => close()} />,
    { blockBack: true },
  ).then(() => undefined);
}

const styles = StyleSheet.create({
  frame: { alignSelf: "stretch" },
  card: {
    backgroundColor: colors.white,
    borderRadius: 16,
    boxShadow: "0px 0px 20px #FFFFFF",
    paddingVertical: 16,
  },
  title: { color: colors.black, fontSize: 15.5, textAlign: "center", marginBottom: 16 },
  text: { color: colors.black, fontSize: 13, textAlign: "center" },
  button: {
    minWidth: 96,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 16,
    boxShadow: "0px 2px 4px #0000008A",
  },
  buttonLabel: { color: colors.white, fontSize: 13, textAlign: "center" },
  alert: { alignItems: "center" },
  alertTitle: { color: colors.black, fontSize: 16, marginBottom: 16, textAlign: "center" },
  alertText: { color: colors.black, fontSize: 13, textAlign: "center", marginBottom: 8 },
  alertButton: { marginTop: 16 },
});
