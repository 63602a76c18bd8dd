// Test ads are drawn only in a browser (demo and test builds); native builds leave out the view
// and the service double's ad client.
export function TestAdHost() {
  return null;
}
