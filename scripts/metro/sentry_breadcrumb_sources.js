// The crash-report SDK's watchers of the page's clicks and keys, its history and its fetch calls.
// The SDK's breadcrumbs integration watches them only in a browser, or for fetch when asked: on
// native it records the console and the requests React Native makes through XMLHttpRequest, and
// the app records its routes itself.
function notPartOfApp() {
  throw new Error(
    "The crash reporter's browser breadcrumbs are not part of the app's native bundle",
  );
}

export const addClickKeypressInstrumentationHandler = notPartOfApp;
export const addHistoryInstrumentationHandler = notPartOfApp;
export const addFetchInstrumentationHandler = notPartOfApp;
export const addFetchEndInstrumentationHandler = notPartOfApp;
