/*
 * Checks how a language's table is put together at start from the shipped texts, the cached file
 * and the service's download. A real `DevService` answers over HTTP, and `MemoryFiles` holds the
 * cache with a modification time chosen by each test. `load` returns once shipped and cached texts
 * are in place; a download, where one is needed, goes on in `backgroundDownload`, which the tests
 * await before they look at its effects. The service is shared by the tests and reset before each.
 */
import { ok } from "../../../devservice/src/http";
import { DevService } from "../../../devservice/src/server";
import { MemoryFiles } from "../../platform/files.types";
import { CACHE_LIFETIME_MS, t, type TranslateApi, Translate } from "../translate";

const HOUR = 3600 * 1000;
const CACHE = "saved/fr.json";
const LANG_PATH = "/lang/fr.json";

let service: DevService;
let api: TranslateApi;

// The root store's GET in miniature: 200 only, "OK" as true, any other body as JSON.
function restClient(origin: string): TranslateApi {
  return {
    async get(path) {
      const res = await fetch(`${origin}/api${path}`);
      const text = await res.text();
      if (res.status !== 200) throw new Error(`ExceptionAPI(${res.status}, ${text})`);
      // A bare "OK" is not JSON and would fail to parse, so it becomes true, a value that the
      // table loader then has to refuse as not being a table.
      return text === "OK" ? true : JSON.parse(text);
    },
  };
}

beforeAll(async () => {
  service = new DevService();
  api = restClient(await service.listen(0));
});
afterAll(() => service.close());

let log: jest.SpyInstance;
beforeEach(() => {
  // `downloads` counts the requests the service has seen, so the record has to start afresh for
  // each test.
  service.reset();
  Translate.instance = null;
  log = jest.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const cachedTable = { maintenance: { title: "Titre du cache" } };
/**
 * `service.only` is in neither the cached table nor the shipped one; finding it proves that the
 * download was merged.
 */
const serviceTable = { maintenance: { title: "Titre du service" }, service: { only: "nouveau" } };

/**
 * Returns as soon as `load` is done, possibly with the download still running, so callers can look
 * at the texts from before and after it.
 */
async function loadWith(files: MemoryFiles): Promise<Translate> {
  const translate = new Translate("fr", api, files);
  await translate.load();
  return translate;
}

function downloads(): number {
  return service.requestsTo("GET", LANG_PATH).length;
}

describe("the cached table", () => {
  // The lifetime includes its last millisecond: a cache exactly one day old still counts as fresh.
  it.each([
    ["23 hours old", 23 * HOUR],
    ["exactly one day old", CACHE_LIFETIME_MS],
  ])("is applied without a download when %s", async (_, age) => {
    const now = Date.now();
    // The clock is held still, since even a millisecond passing between writing the file and
    // checking its age would make the one-day case stale.
    jest.spyOn(Date, "now").mockReturnValue(now);
    const files = new MemoryFiles();
    files.put(CACHE, JSON.stringify(cachedTable), now - age);

    const translate = await loadWith(files);

    expect(t(translate, "maintenance.title")).toBe("Titre du cache");
    // Null means that no download was started, which the request count below confirms from the
    // service's side.
    expect(translate.backgroundDownload).toBeNull();
    expect(downloads()).toBe(0);
  });

  it("is applied when stale, and the service's table then merged over it and cached", async () => {
    const files = new MemoryFiles();
    files.put(CACHE, JSON.stringify(cachedTable), Date.now() - 25 * HOUR);
    // Despite its name, `failNext` sends whatever reply it is given for the next matching request,
    // here a successful one.
    service.failNext("GET", LANG_PATH, ok(serviceTable));

    const translate = await loadWith(files);
    // Looked up before the download is awaited: a stale cache is still shown until the newer texts
    // arrive.
    expect(t(translate, "maintenance.title")).toBe("Titre du cache");
    await translate.backgroundDownload;

    expect(downloads()).toBe(1);
    expect(t(translate, "maintenance.title")).toBe("Titre du service");
    expect(t(translate, "service.only")).toBe("nouveau");
    expect(t(translate, "maintenance.button")).toBe("Réessayer"); // only shipped
    // The cache receives the service's table as it came, without the shipped texts or the older
    // cached ones merged in.
    expect(JSON.parse(await files.readText(CACHE))).toEqual(serviceTable);
    expect(log).toHaveBeenCalledWith("Loading locale fr.");
  });

  it("is absent: the shipped table serves at once and a download fills the cache", async () => {
    const files = new MemoryFiles();
    service.failNext("GET", LANG_PATH, ok(serviceTable));

    const translate = await loadWith(files);
    expect(translate.loaded).toBe(true);
    // This title is the shipped one, in use while the download is still under way.
    expect(t(translate, "maintenance.title")).toBe("Le village fait une pause");
    await translate.backgroundDownload;

    expect(t(translate, "maintenance.title")).toBe("Titre du service");
    expect(JSON.parse(await files.readText(CACHE))).toEqual(serviceTable);
  });

  // The first four are just an hour old, so it is their content that forces the download. A list,
  // a text or null parses well but is not a table, and is dropped like broken JSON.
  it.each([
    ["not JSON", "{ broken", 1],
    ["a list", "[1, 2]", 1],
    ["a text", '"texte"', 1],
    ["null", "null", 1],
    ["not JSON, and stale", "{ broken", 30],
  ])("is %s: deleted and downloaded again", async (_, text, ageHours) => {
    const files = new MemoryFiles();
    files.put(CACHE, text, Date.now() - ageHours * HOUR);
    service.failNext("GET", LANG_PATH, ok(serviceTable));

    const translate = await loadWith(files);
    expect(t(translate, "maintenance.title")).toBe("Le village fait une pause");
    await translate.backgroundDownload;

    expect(downloads()).toBe(1);
    expect(t(translate, "maintenance.title")).toBe("Titre du service");
    expect(JSON.parse(await files.readText(CACHE))).toEqual(serviceTable);
  });

  it("cannot be read: deleted and downloaded again", async () => {
    const files = new MemoryFiles();
    files.put(CACHE, JSON.stringify(cachedTable), Date.now() - HOUR);
    // Replaces reading on this one object. An hour-old cache would otherwise be used without a
    // download, and the file can no longer be read back, so the test watches `remove` instead.
    files.readText = () => Promise.reject(new Error("I/O error"));
    const remove = jest.spyOn(files, "remove");
    service.failNext("GET", LANG_PATH, ok(serviceTable));

    const translate = await loadWith(files);
    await translate.backgroundDownload;

    expect(remove).toHaveBeenCalledWith(CACHE);
    expect(t(translate, "maintenance.title")).toBe("Titre du service");
  });
});

describe("a failed download", () => {
  // The last three replies arrive with status 200 and fail on their content; "OK" reaches the
  // loader as true through `restClient`.
  it.each([
    ["a service error", { status: 500, json: { message: "internal" } }],
    ["maintenance", { status: 503, json: { message: "maintenance" } }],
    ["a dropped connection", { drop: true } as const],
    ["a list in place of the table", ok(["not", "a", "table"])],
    ["a text in place of the table", ok("texte")],
    ['an "OK" reply', { status: 200, text: "OK" }],
  ])("(%s) applies and caches nothing and keeps the old cache", async (_, reply) => {
    const files = new MemoryFiles();
    const stale = Date.now() - 25 * HOUR;
    files.put(CACHE, JSON.stringify(cachedTable), stale);
    service.failNext("GET", LANG_PATH, reply);

    const translate = await loadWith(files);
    await translate.backgroundDownload;

    expect(downloads()).toBe(1);
    expect(t(translate, "maintenance.title")).toBe("Titre du cache");
    expect(await files.readText(CACHE)).toBe(JSON.stringify(cachedTable));
    // The modification time has to stay as it was: were it renewed, the old cache would pass for
    // fresh and put off the next download by a day.
    expect(await files.modifiedAt(CACHE)).toBe(stale);
    expect(log).toHaveBeenCalledTimes(2); // "Loading locale fr." and the failure
  });

  it("is tried again at the next start", async () => {
    const files = new MemoryFiles();
    service.failNext("GET", LANG_PATH, { status: 500, json: { message: "internal" } });
    // Both loads use the same `files`, as two starts of the app would. The failure set up above
    // covers one request, so the second load gets the service's regular reply.
    await (
      await loadWith(files)
    ).backgroundDownload;
    expect(await files.exists(CACHE)).toBe(false);

    await (
      await loadWith(files)
    ).backgroundDownload;
    // Two requests in all: the failed one and the one made by the second load, which then fills
    // the cache.
    expect(downloads()).toBe(2);
    expect(await files.exists(CACHE)).toBe(true);
  });
});

describe("tables of other languages", () => {
  it("download their own file into their own cache", async () => {
    const files = new MemoryFiles();
    // The language names both the path asked for and the cache file, so the two languages do not
    // overwrite each other.
    const translate = new Translate("en", api, files);
    await translate.load();
    await translate.backgroundDownload;
    expect(service.requestsTo("GET", "/lang/en.json")).toHaveLength(1);
    expect(await files.exists("saved/en.json")).toBe(true);
    expect(t(translate, "maintenance.button")).toBe("Try again");
  });

  it("refuses a language that ships no table", () => {
    // The constructor itself throws, before any file or request is touched by `load`.
    expect(() => new Translate("de", api, new MemoryFiles())).toThrow("Unsupported locale de");
  });
});
