// The screens library's views it mounts on iOS only: the modal screen, which a screen presented
// as a modal becomes on iOS (on Android every screen is the plain one), and the safe area view an
// iOS 26 screen wraps its content in.
function iosOnly() {
  throw new Error("This screens view is mounted on iOS only");
}

export default iosOnly;
export const SafeAreaView = iosOnly;
