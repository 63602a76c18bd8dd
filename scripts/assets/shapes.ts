/**
 * Glyphs drawn for this project on a 24-unit grid, where no open icon fits the use.
 * Holes are contours wound the other way (fonts fill by the non-zero rule).
 */
export const shapes: Record<string, string> = {
  // A drop pointing up: the icon on it sits a little below the glyph's centre.
  pin: "M12 1C13.5 3.2 20.5 9.6 20.5 14.5A8.5 8.5 0 0 1 3.5 14.5C3.5 9.6 10.5 3.2 12 1Z",
  // A ticket with a crescent punched out of it.
  moonpass:
    "M2 5.5H22V9.5A2.5 2.5 0 0 0 22 14.5V18.5H2V14.5A2.5 2.5 0 0 0 2 9.5Z" +
    "M12 8A4 4 0 0 0 12 16A4 4 0 0 0 12 8Z" +
    "M14.2 7.1A3.3 3.3 0 0 1 14.2 13.7A3.3 3.3 0 0 1 14.2 7.1Z",
  // A sweeping arrow along the upper left edge, drawn to frame the high five.
  arcArrow:
    "M2.647 17.4A10.8 10.8 0 0 1 17.4 2.647L18.4 0.915L20.8 5.76L15.4 6.111L16.4 4.379A8.8 8.8 0 0 0 4.379 16.4Z",
  // Heavy chevrons stay legible at 9 to 11 px.
  chevronLeft: "M15.4 2.6L18.6 5.8L12.4 12L18.6 18.2L15.4 21.4L6 12Z",
  chevronRight: "M8.6 2.6L5.4 5.8L11.6 12L5.4 18.2L8.6 21.4L18 12Z",
  chevronUp: "M2.6 15.4L5.8 18.6L12 12.4L18.2 18.6L21.4 15.4L12 6Z",
  chevronDown: "M2.6 8.6L5.8 5.4L12 11.6L18.2 5.4L21.4 8.6L12 18Z",
  dot: "M12 7A5 5 0 1 1 12 17A5 5 0 1 1 12 7Z",
};
