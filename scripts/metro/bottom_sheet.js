// The sheets and their parts the app uses, from the library's own modules. Its index also loads the
// touchables it wraps from the gesture handler (at load, so the bundle keeps them), which the app
// never shows.
export { default } from "@gorhom/bottom-sheet/src/components/bottomSheet";
export { BottomSheetBackdrop } from "@gorhom/bottom-sheet/src/components/bottomSheetBackdrop";
export { default as BottomSheetModal } from "@gorhom/bottom-sheet/src/components/bottomSheetModal";
export { default as BottomSheetModalProvider } from "@gorhom/bottom-sheet/src/components/bottomSheetModalProvider";
export { default as BottomSheetFlatList } from "@gorhom/bottom-sheet/src/components/bottomSheetScrollable/BottomSheetFlatList";
export { default as BottomSheetScrollView } from "@gorhom/bottom-sheet/src/components/bottomSheetScrollable/BottomSheetScrollView";
export { default as BottomSheetTextInput } from "@gorhom/bottom-sheet/src/components/bottomSheetTextInput";
export { default as BottomSheetView } from "@gorhom/bottom-sheet/src/components/bottomSheetView";
