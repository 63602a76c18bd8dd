import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";

const ROOT = resolve(__dirname, "..", "..", "..");
const EXTRACT = join(ROOT, "node_modules", "react-native-svg", "src", "lib", "extract");

type Parse = (text: string) => number[] | null;
/* eslint-disable @typescript-eslint/no-require-imports */
const standIn = require("../svg_transform") as Record<string, Parse>;
const real = require(join(EXTRACT, "transform.js")) as { parse: Parse };
/* eslint-enable @typescript-eslint/no-require-imports */

/** What a reader makes of a text: its matrix, or that it threw. */
const read = (parse: Parse, text: string) => {
  try {
    return { matrix: parse(text) };
  } catch (e) {
    return { threw: e instanceof SyntaxError || (e as Error).name === "SyntaxError" };
  }
};

describe("the drawings' transform texts on native", () => {
  it("has each name the library reads of its reader", () => {
    const names = [
      ...readFileSync(join(EXTRACT, "extractTransform.ts"), "utf8").matchAll(
        /import\s*\{([^}]*)\}\s*from\s*'\.\/transform'/g,
      ),
    ].flatMap((m) => m[1]!.split(",").map((spec) => spec.trim().split(/\s+as\s+/)[0]!));
    expect(names).toEqual(["parse"]);
    expect(names.filter((name) => typeof standIn[name] !== "function")).toEqual([]);
  });

  // The app's own texts, as its drawings spell them.
  const appTexts = readdirSync(join(ROOT, "src"), { recursive: true, encoding: "utf8" })
    .filter((f) => /\.tsx$/.test(f) && !f.includes("__tests__"))
    .flatMap((f) => [
      ...readFileSync(join(ROOT, "src", f), "utf8").matchAll(/\btransform="([^"]+)"/g),
    ])
    .map((m) => m[1]!);

  it("is given texts by the app's drawings", () => {
    expect(appTexts.length).toBeGreaterThan(0);
  });

  it.each([
    ...appTexts,
    "",
    " \t\r\n",
    "rotate(-90 40 40)",
    "rotate(-90 44.5 44.5)",
    "translate(-16 0)",
    "translate(10)",
    "translate(10 )",
    "translate( 1.5e2 -.5 )",
    "translate(1 -2)",
    "translate(1-2)",
    "translate(00012,+7)",
    "translate(-0)",
    "translate(1,)",
    "scale(2)",
    "scale(2, 3)",
    "scale(-0)",
    "scale(1.)",
    "scale(1.e1)",
    "scale(5e)",
    "scale(5E-2)",
    "scale(+3)",
    "scale (2)",
    "Scale(2)",
    "scale()",
    "scale(2",
    "rotate(45)",
    "rotate(45,10,20)",
    "rotate(45 , 10 , 20)",
    "rotate(45 10)",
    "rotate(30deg)",
    "rotate(123456789012345678901234)",
    "skewX(30)",
    "skewY(-15.5)",
    "skewX(30 1)",
    "matrix(1 0 0 1 10 20)",
    "matrix(1,2,3,4,5,6)",
    "matrix(0.5,0.866,-0.866,0.5,12.3e-1,4)",
    "matrix(1 2 3 4 5)",
    "matrix(1 2 3 4 5 6 7)",
    "translate(10,20) rotate(30) scale(2)",
    "rotate(33.3 7.7 -1.1) skewX(12) matrix(1 2 3 4 5 6) translate(.1 .2) scale(0.3)",
    "scale(2)translate(3)",
    "translate(10) , , scale(2)",
    "translate(10),scale(2)",
    "translate(10),",
    ",translate(10)",
    "  scale ( 2 )  ",
    "\ttranslate(1)\n",
    "translate(1) junk",
    "junk",
  ])("reads %j as the library does", (text) => {
    const expected = read(real.parse, text);
    expect(read(standIn.parse!, text)).toEqual(expected);
  });

  it("tells read texts from unreadable ones, as the cases above rely on", () => {
    expect(read(real.parse, "rotate(45 10)")).toEqual({ threw: true });
    expect(read(real.parse, "")).toEqual({ matrix: null });
    expect(read(real.parse, "scale(-0)").matrix![0]).toBe(-0);
  });
});
