// The drawing library's reader of a transform text given to a drawing's root, in the style
// language of views ("rotate(45deg)"): the app's drawings take no transform at their root, only
// on their shapes, whose SVG transform texts the library reads with its other parser.
export function parse() {
  throw new Error("Transform texts on a drawing's root are not part of the app's native bundle");
}
