// The navigation library's static configuration (navigators and linking built from one object
// tree): the app makes its navigator from components, so only the typed screen helper, which the
// native stack calls as it loads, is kept, as the library writes it.
function notBuilt() {
  throw new Error("Static navigation configurations are not part of the app's native bundle");
}

export function createScreenFactory() {
  return (config) => config;
}

export const createComponentForStaticNavigation = notBuilt;
export const createComponentForStaticNavigationDeprecated = notBuilt;
export const createPathConfigForStaticNavigation = notBuilt;
