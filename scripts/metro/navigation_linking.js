// The navigation container's following of incoming links (the link it was opened with, and each
// later one), which it turns on only when given `linking`. The app's container is given none: it
// opens its links itself (src/platform/links.ts). Off, the library's hook subscribes a listener
// that returns at once and gives an initial state of nothing, at once; so does this.
const nothing = {
  then(onfulfilled) {
    return Promise.resolve(onfulfilled ? onfulfilled(undefined) : undefined);
  },
  catch() {
    return nothing;
  },
};

const getInitialState = () => nothing;

export function useLinking(_ref, { enabled = true }) {
  if (enabled !== false) {
    throw new Error("Following links into screens is not part of the app's native bundle");
  }
  return { getInitialState };
}
