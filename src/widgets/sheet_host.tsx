import { BottomSheetModal, BottomSheetView } from "@gorhom/bottom-sheet";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useRef, useState } from "react";
import { StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import type { OpenSheet, Sheets } from "../api/sheets";
import { SheetBackdrop } from "./components/sheet_backdrop";

/**
 * Mounted once at the root, inside the sheet provider: draws the sheets stores open, each sized
 * to its content over a transparent background, since the content draws its own surface.
 */
export const SheetHost = observer(function SheetHost({ sheets }: { sheets: Sheets }) {
  return (
    <>
      {sheets.stack.map((sheet) => (
        <StoreSheet key={sheet.id} sheet={sheet} sheets={sheets} />
      ))}
    </>
  );
});

function StoreSheet({ sheet, sheets }: { sheet: OpenSheet; sheets: Sheets }) {
  const ref = useRef<BottomSheetModal>(null);
  const [closing, setClosing] = useState(false);
  useEffect(() => {
    if (closing) ref.current?.dismiss();
    else ref.current?.present();
  }, [closing]);
  const close = useCallback(() => setClosing(true), []);
  const { snapPoints, index, scrollable } = sheet.options;
  const insets = useSafeAreaInsets();
  return (
    <BottomSheetModal
      ref={ref}
      enableDynamicSizing={!snapPoints}
      snapPoints={snapPoints}
      index={index}
      enablePanDownToClose
      handleComponent={null}
      backdropComponent={SheetBackdrop}
      backgroundStyle={styles.transparent}
      topInset={scrollable ? insets.top : 0}
      onDismiss={() => sheets.remove(sheet.id)}
    >
      {snapPoints || scrollable ? (
        // A sheet of fixed heights, or one that scrolls, holds its own scroll view.
        sheet.render({ close })
      ) : (
        <BottomSheetView testID="store-sheet">{sheet.render({ close })}</BottomSheetView>
      )}
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({ transparent: { backgroundColor: "transparent" } });
