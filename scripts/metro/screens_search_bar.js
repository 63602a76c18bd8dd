// The screens library's header search bar, which the navigation stack renders only for a screen
// given `headerSearchBarOptions`. No screen of the app has a search bar.
export default function SearchBar() {
  throw new Error("Header search bars are not part of the app's native bundle");
}
