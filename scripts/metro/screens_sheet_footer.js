// The screens library's footer of a form sheet, mounted only for a screen presented as a form
// sheet and given a sheet footer. The app's screens are all pushed and have none.
function ScreenFooter() {
  throw new Error("Form sheet footers are not part of the app's native bundle");
}

export default ScreenFooter;
export const FooterComponent = ScreenFooter;
