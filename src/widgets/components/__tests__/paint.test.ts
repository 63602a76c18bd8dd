import { cssLinearGradient, type GradientStop, type GradientWay } from "../paint";

describe("a disc's gradient as a CSS image", () => {
  it.each<[string, GradientWay, GradientStop[], string]>([
    [
      "a face's disc: up from the first colour to the second faded out",
      "up",
      [
        { offset: 0, color: "#F7F7F7" },
        { offset: 1, color: "#5A5A5A", opacity: 0 },
      ],
      "linear-gradient(to top, rgba(247, 247, 247, 1) 0%, rgba(90, 90, 90, 0) 100%)",
    ],
    [
      "a level badge: from the top right down to the bottom left",
      "downLeft",
      [
        { offset: 0, color: "#FFB027" },
        { offset: 1, color: "#E03030" },
      ],
      "linear-gradient(to bottom left, rgba(255, 176, 39, 1) 0%, rgba(224, 48, 48, 1) 100%)",
    ],
    [
      "a colour's own opacity, and a stop between the ends",
      "up",
      [
        { offset: 0, color: "#00000080" },
        { offset: 0.35, color: "#ffffff" },
      ],
      "linear-gradient(to top, rgba(0, 0, 0, 0.502) 0%, rgba(255, 255, 255, 1) 35%)",
    ],
  ])("%s", (_name, way, stops, css) => {
    expect(cssLinearGradient(way, stops)).toBe(css);
  });

  it("names a colour that is not one", () => {
    expect(() => cssLinearGradient("up", [{ offset: 0, color: "red" }])).toThrow("red");
  });
});
