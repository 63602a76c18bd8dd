// The menu library's parts the app uses, from the library's own modules. Its prebuilt file, which
// its index is, carries every menu style it has (popover, slide-in), a copy of the development
// prop-type checkers and class helpers for old engines. Browser builds keep the index.
export { default as Menu } from "react-native-popup-menu/src/Menu";
export { default as MenuOption } from "react-native-popup-menu/src/MenuOption";
export { default as MenuOptions } from "react-native-popup-menu/src/MenuOptions";
export { default as MenuProvider } from "react-native-popup-menu/src/MenuProvider";
export { default as MenuTrigger } from "react-native-popup-menu/src/MenuTrigger";
