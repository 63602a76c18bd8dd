// Reanimated registers style builders for SVG views at start. Only its CSS engine reads them, and
// native bundles leave that engine out (reanimated_css.js): the builders and their processors would
// be carried and never used.
export function initSvgCssSupport() {}
