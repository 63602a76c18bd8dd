import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { BackHandler, Pressable, StyleSheet, View } from "react-native";

import type { AlertSpec, Dialogs } from "../api/dialogs";
import { useT } from "../utils/translate_provider";
import { useDeferred } from "./deferred_loader";

const noop = () => {};

/** Draws the open dialogs over everything, the newest on top, each over a dimmed backdrop. */
export const DialogHost = observer(function DialogHost({ dialogs }: { dialogs: Dialogs }) {
  const open = dialogs.stack.length > 0;
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => dialogs.back());
    return () => subscription.remove();
  }, [dialogs, open]);

  return (
    <>
      {dialogs.stack.map((dialog) => (
        <View key={dialog.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Pressable
            accessibilityLabel="backdrop"
            style={[StyleSheet.absoluteFill, styles.backdrop]}
            onPress={dialog.dismissible ? dialog.dismiss : noop}
          />
          <View style={styles.center} pointerEvents="box-none">
            {dialog.alert ? (
              <StoreAlert spec={dialog.alert} onClose={() => dialog.closeWith(true)} />
            ) : (
              dialog.render()
            )}
          </View>
        </View>
      ))}
    </>
  );
});

/** An alert that a store opened by its texts; its dialog comes with the deferred chunk. */
function StoreAlert({ spec, onClose }: { spec: AlertSpec; onClose: () => void }) {
  const t = useT();
  const deferred = useDeferred();
  if (!deferred) return null;
  const { CustomAlertDialog } = deferred;
  const title = spec.raw ? spec.title : t(spec.title);
  const content = spec.raw ? spec.content : t(spec.content, { ifNotExist: spec.contentFallback });
  return <CustomAlertDialog title={title} text={content} onClose={onClose} />;
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: "rgba(0,0,0,0.54)" },
  center: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
});
