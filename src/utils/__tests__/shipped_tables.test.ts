import type * as TranslateModule from "../translate";

const FR = "../../../assets/locale/fr.json";
const EN = "../../../assets/locale/en.json";

/** A fresh copy of the translation module, with its own record of loaded tables. */
function freshTranslate(): typeof TranslateModule {
  let module: typeof TranslateModule | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<typeof TranslateModule>("../translate");
  });
  return module!;
}

afterEach(() => {
  jest.dontMock(FR);
  jest.dontMock(EN);
});

describe("the shipped tables", () => {
  it("are loaded once for a language, however often asked", async () => {
    const { loadShippedTable } = freshTranslate();
    const first = loadShippedTable("fr");
    expect(loadShippedTable("fr")).toBe(first);
    expect(loadShippedTable("en")).not.toBe(first);
    const [fr, en] = (await Promise.all([first, loadShippedTable("en")])) as {
      welcome: { skip: string };
    }[];
    expect(fr!.welcome.skip).not.toBe(en!.welcome.skip);
  });

  it("a failed download is tried again at the next asking, and the table then loads", async () => {
    jest.doMock(FR, () => {
      throw new Error("offline");
    });
    const translate = freshTranslate();
    await expect(translate.loadShippedTable("fr")).rejects.toThrow("offline");
    jest.dontMock(FR);
    const table = (await translate.loadShippedTable("fr")) as { welcome: { skip: string } };
    expect(typeof table.welcome.skip).toBe("string");
  });

  it("a load for which no shipped table loads fails; the next load gets the table", async () => {
    for (const path of [FR, EN]) {
      jest.doMock(path, () => {
        throw new Error("offline");
      });
    }
    const translate = freshTranslate();
    jest.spyOn(console, "log").mockImplementation(() => {});
    const offline = { get: () => Promise.reject(new Error("offline")) };
    const { MemoryFiles } = jest.requireActual<typeof import("../../platform/files.types")>(
      "../../platform/files.types",
    );
    await expect(new translate.Translate("fr", offline, new MemoryFiles()).load()).rejects.toThrow(
      "offline",
    );
    jest.dontMock(FR);
    jest.dontMock(EN);
    const again = new translate.Translate("fr", offline, new MemoryFiles());
    await again.load();
    expect(again.loaded).toBe(true);
    expect(again.text("welcome.skip")).not.toBe("");
  });
});
