// The screens library's reading of a header's bar button items, which it does only on iOS: an
// Android header draws its buttons as the views the stack gives it.
export function prepareHeaderBarButtonItems() {
  throw new Error("Header bar button items are read on iOS only");
}
