import { Category } from "../../../api/models/catalogue";
import {
  colorGrid,
  dragSplit,
  dragTo,
  previewWidths,
  previewZoom,
  releaseExpands,
  sheetProgress,
  SHEET_SPRING,
  swatchColor,
  typeButtonSize,
  upperHeight,
  validationBar,
} from "../editor_geometry";

const H = 700;

describe("the sheet", () => {
  it.each([
    ["slow up below half collapses", 0.15, 0, -100, false],
    ["slow up above half expands", 0.2, 0, -100, true],
    ["at rest above half expands", 0.2, 0, 0, true],
    ["a fast fling up expands from the bottom", 48 / H, 150, -180, true],
    ["a downward release collapses, even high", 0.44, 0, 50, false],
    ["a fast downward fling collapses", 0.44, 0, 900, false],
  ])("%s", (_name, f, vx, vy, expands) => {
    expect(releaseExpands(f, vx, vy, H)).toBe(expands);
  });

  it("drags within its positions and measures its progress", () => {
    expect(dragTo(0.2, -1000, H)).toBe(0.45);
    expect(dragTo(0.2, 1000, H)).toBeCloseTo(48 / H);
    expect(dragTo(0.2, -70, H)).toBeCloseTo(0.3);
    expect(sheetProgress(48 / H, H)).toBe(0);
    expect(sheetProgress(0.45, H)).toBe(1);
    expect(upperHeight(0, H)).toBeCloseTo(H - 48);
    expect(upperHeight(0.45, H)).toBeCloseTo(H * 0.55);
    expect(SHEET_SPRING.damping).toBeCloseTo(77.46, 2);
  });

  it("narrows the avatar by 44 and shows a 56 wide slots bar when raised", () => {
    expect(previewWidths(0, 412)).toEqual({ avatar: 206, slots: 0 });
    expect(previewWidths(1, 412)).toEqual({ avatar: 162, slots: 56 });
  });

  it("shrinks the type buttons as the sheet rises, at most 140", () => {
    expect(typeButtonSize(0, 412, H)).toBeCloseTo(103);
    expect(typeButtonSize(0.45, 412, H)).toBeCloseTo(103);
    expect(typeButtonSize(0, 600, H)).toBeCloseTo(140);
    expect(typeButtonSize(0.45, 600, H)).toBeCloseTo((H - 60 - 0.45 * H) / 3);
    expect(typeButtonSize(0, 2000, 2000)).toBe(140);
  });
});

describe("the list under a raised sheet", () => {
  const low = 48 / H;
  it.each([
    // name, f, listY, maxY, dy, f after, listY after
    ["an upward drag below the top moves the sheet only", 0.2, 0, 500, -70, 0.3, 0],
    ["what is left at the top scrolls the list", 0.4, 0, 500, -70, 0.45, 35],
    ["fully raised, an upward drag scrolls the list", 0.45, 40, 500, -100, 0.45, 140],
    ["the list stops at its end", 0.45, 450, 500, -100, 0.45, 500],
    ["a list shorter than its view does not scroll", 0.45, 0, -30, -100, 0.45, 0],
    ["a downward drag brings the list back first", 0.45, 140, 500, 100, 0.45, 40],
    ["then what is left moves the sheet", 0.45, 30, 500, 100, 0.45 - 70 / H, 0],
    ["with the list at its top the sheet moves at once", 0.45, 0, 500, 70, 0.35, 0],
    ["the sheet stops at its lowest", 0.1, 0, 500, 400, low, 0],
  ])("%s", (_name, f, listY, maxY, dy, fAfter, listAfter) => {
    const next = dragSplit(f, listY, maxY, dy, H);
    expect(next.f).toBeCloseTo(fAfter, 6);
    expect(next.listY).toBeCloseTo(listAfter, 6);
  });
});

describe("the editor", () => {
  it.each([
    [Category.head, "eyes", 1],
    [Category.head, "top", 1],
    [Category.body, "pet", -0.8],
    [Category.body, "top", 0],
  ])("zooms %s/%s to %s", (category, type, zoom) => {
    expect(previewZoom(category, type)).toBe(zoom);
  });

  it.each([
    [1, { width: 60, height: 60, columns: 1 }],
    [10, { width: 60, height: 600, columns: 1 }],
    [12, { width: 120, height: 600, columns: 2 }],
  ])("%s colours: a %j box", (n, box) => {
    expect(colorGrid(n)).toEqual(box);
  });

  it.each([
    ["pending changes", 2, "s2", "s1", false, "confirm"],
    ["pending removals alone", 1, "s1", "s1", false, "confirm"],
    ["another slot, nothing pending", 0, "s2", "s1", false, "equip"],
    ["the anonymous slot", 0, "anon", "s1", true, null],
    ["the equipped slot", 0, "s1", "s1", false, null],
  ])("the bar with %s", (_name, pending, selected, equiped, anonymous, bar) => {
    expect(validationBar(pending, selected, equiped, anonymous)).toBe(bar);
  });

  it("reads swatches as opaque RRGGBB", () => {
    expect(swatchColor("5E53D5")).toBe("#5E53D5");
    expect(swatchColor("nope")).toBe("#000000");
    expect(swatchColor(undefined)).toBe("#000000");
  });
});
