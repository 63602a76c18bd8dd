import { StyleSheet, View } from "react-native";

/** The grab handle at the top of the app's bottom sheets. */
export function BottomSheetLine() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  line: {
    alignSelf: "center",
    width: 100,
    height: 6,
    borderRadius: 3,
    backgroundColor: "#FFFFFF33",
    marginTop: 8,
    marginBottom: 16,
  },
});
