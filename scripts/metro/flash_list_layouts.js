// The list library's masonry and grid layouts and its sticky headers. The list takes them only for
// a list given `masonry`, `numColumns` above one or `stickyHeaderIndices`, and none of the app's
// lists is; every other list lays out with the library's linear layout, which stays.
function notPartOfApp(what) {
  throw new Error(`The list's ${what} are not part of the app's native bundle`);
}

export class RVMasonryLayoutManagerImpl {
  constructor() {
    notPartOfApp("masonry layouts");
  }
}

export class RVGridLayoutManagerImpl {
  constructor() {
    notPartOfApp("grid layouts");
  }
}

export function StickyHeaders() {
  notPartOfApp("sticky headers");
}
