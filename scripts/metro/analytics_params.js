// The analytics library's parameter checks for each event it names. It builds them all as it
// loads, yet runs them only in development builds: a release build passes the parameters on
// unchecked and never reads them. Development builds take the library's own, by its path (the
// package exports its index alone).
module.exports = __DEV__
  ? require("../../node_modules/@react-native-firebase/analytics/dist/module/structs.js")
  : Object.freeze({});
