// The bottom sheet's parts a sheet mounts only when asked: the footer, for a sheet given a
// `footerComponent`, and on Android the pull-to-refresh wrapper, for a scrollable given
// `onRefresh`. No sheet or scrollable of the app is given either.
function notMounted() {
  throw new Error("Sheet footers and pull-to-refresh are not part of the app's native bundle");
}

export default notMounted;
export const BottomSheetFooterContainer = notMounted;
