/**
 * Language tables and the formatting that follows the language: every fixed text of the client is
 * a dotted key into the table of the current language. The table ships with the app and is
 * refreshed from the service, whose copy is cached on the device for a day and merged over it.
 *
 * Plain TypeScript on purpose (no React, no React Native): stores and benchmarks use it directly;
 * the React side lives in translate_provider.tsx.
 */
import type { Files } from "../platform/files.types";
import { shippedTables } from "./shipped_tables";
import { fallbackOrder, firstLoaded, withRetries } from "./table_fallback";
import { roundHalfAway } from "./rounding";

export type Json = string | number | boolean | null | Json[] | JsonObject;
export interface JsonObject {
  [key: string]: Json;
}

/** What loading a table needs of the root store: its REST GET (decoded JSON, or a failure). */
export interface TranslateApi {
  get(path: string): Promise<unknown>;
}

export type Lang = "fr" | "en";
export const supportedLanguages: readonly Lang[] = ["fr", "en"];

/** The language code of a locale: "fr_FR", "fr-FR" and "fr" all give "fr". */
export function languageOf(locale: string): string {
  return (locale.split(/[-_]/)[0] ?? "").toLowerCase();
}

export function isSupported(locale: string): boolean {
  return (supportedLanguages as readonly string[]).includes(languageOf(locale));
}

/** The cached copy of the service's table is used without a new download for this long. */
export const CACHE_LIFETIME_MS = 86_400 * 1000;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const shippedLoads = new Map<Lang, Promise<unknown>>();

/**
 * The table that ships with the app for a language, loaded once however often it is asked for.
 * A failed download is tried again a few times; when it still fails, the next asking starts over.
 */
export function loadShippedTable(lang: Lang): Promise<unknown> {
  let loading = shippedLoads.get(lang);
  if (!loading) {
    loading = withRetries(shippedTables[lang]).catch((error: unknown) => {
      shippedLoads.delete(lang);
      throw error;
    });
    shippedLoads.set(lang, loading);
  }
  return loading;
}

// Resolved on first use so that this module loads in plain Node (benchmarks, scripts), where the
// platform adapters cannot be resolved.
function platformFiles(): Files {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require("../platform/files") as { files: Files }).files;
}

/**
 * Deep merge of `patch` into `target`, in place: objects merge key by key, every other value
 * (text, number, list, null) replaces the target's. Keys only the target has stay. Returns target.
 */
export function patchJson(target: JsonObject, patch: JsonObject): JsonObject {
  for (const key of Object.keys(patch)) {
    const value = patch[key]!;
    if (isJsonObject(value)) {
      let into = Object.hasOwn(target, key) ? target[key] : undefined;
      if (!isJsonObject(into)) {
        into = {};
        target[key] = into;
      }
      patchJson(into, value);
    } else {
      target[key] = value;
    }
  }
  return target;
}

// ---------------------------------------------------------------------------------------------
// Formatting locale

export type FormattingLocale = "fr_FR" | "en_US";

// The process-wide locale of date and number formatting; each table that loads sets it, so
// switching back to English does not leave French formats behind.
let formattingLocale: FormattingLocale = "en_US";

export function currentFormattingLocale(): FormattingLocale {
  return formattingLocale;
}

export function setFormattingLocale(locale: FormattingLocale): void {
  formattingLocale = locale;
}

/** The pattern "###,##0.#": groups of three digits, at most one decimal digit. */
export class NumberFormat {
  constructor(
    readonly decimalSeparator: string,
    readonly groupSeparator: string,
    readonly minusSign = "-",
  ) {}

  format(value: number): string {
    if (Number.isNaN(value)) return "NaN";
    if (!Number.isFinite(value)) return value < 0 ? `${this.minusSign}∞` : "∞";
    const tenths = Math.round(Math.abs(value) * 10);
    const whole = Math.floor(tenths / 10);
    const decimal = tenths % 10;
    // String() turns to exponents from 1e21 on; BigInt keeps every digit.
    const digits = whole < 1e21 ? String(whole) : BigInt(whole).toString();
    let grouped = "";
    for (let end = digits.length; end > 0; end -= 3) {
      const part = digits.slice(Math.max(0, end - 3), end);
      grouped = grouped ? part + this.groupSeparator + grouped : part;
    }
    const sign = value < 0 && tenths > 0 ? this.minusSign : "";
    return sign + grouped + (decimal ? this.decimalSeparator + decimal : "");
  }
}

// French groups with the no-break space U+00A0, written here rather than taken from the
// platform's locale data, which uses the narrow no-break space U+202F.
const numberFormats: Record<Lang, NumberFormat> = {
  fr: new NumberFormat(",", "\u00A0"),
  en: new NumberFormat(".", ","),
};

/** A number written in the style of the current formatting locale ("1 234" / "1,234"). */
export function toLocaleString(value: number): string {
  return numberFormats[formattingLocale === "fr_FR" ? "fr" : "en"].format(value);
}

// ---------------------------------------------------------------------------------------------
// Lookup

const NUMBERED = /^[+-]?\d+$/;

// Most segments are words: look at the first character before running the pattern.
function isNumbered(segment: string): boolean {
  const c = segment.charCodeAt(0);
  return (c <= 57 && c >= 48) || c === 43 || c === 45 ? NUMBERED.test(segment) : false;
}

// Keys are a fixed set in the code, plus some built from service codes; the bound only guards
// against the latter growing without end.
const splitCache = new Map<string, string[]>();
function segmentsOf(key: string): string[] {
  let segments = splitCache.get(key);
  if (segments === undefined) {
    if (splitCache.size >= 4096) splitCache.clear();
    segments = key.split(".");
    splitCache.set(key, segments);
  }
  return segments;
}

export interface TOptions {
  /** Above 1, the key's entry with "P" appended is preferred when the table has it. */
  count?: number;
  /** The key whose text stands in when `key` has none. */
  ifNotExist?: string;
}

type Listener = () => void;

/** The language table of one locale. */
export class Translate {
  /** The first table ever made, then each table whose load finishes. */
  static instance: Translate | null = null;

  readonly locale: string;
  readonly lang: Lang;
  loaded = false;
  translations: JsonObject = {};
  /** "###,##0.#" in this table's language. */
  readonly number: NumberFormat;
  readonly api: TranslateApi;
  /** The language of the shipped table under this one: its own, unless that failed to load. */
  shippedLang: Lang | null = null;
  /** The download that `load` started without waiting for it, if any; it never rejects. */
  backgroundDownload: Promise<void> | null = null;

  private readonly files: Files | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(locale: string, api: TranslateApi, files?: Files) {
    const lang = languageOf(locale);
    if (!isSupported(lang)) throw new Error(`Unsupported locale ${locale}`);
    this.locale = locale;
    this.lang = lang as Lang;
    this.api = api;
    this.files = files;
    this.number = numberFormats[this.lang];
    if (!Translate.instance) Translate.instance = this;
  }

  /** Calls `listener` once the table has loaded; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async load(): Promise<void> {
    console.log(`Loading locale ${this.locale}.`);
    setFormattingLocale(this.lang === "fr" ? "fr_FR" : "en_US");
    // English, then any other table, stands in for one that cannot be downloaded: texts in
    // another language beat a blank start.
    const { lang: shippedLang, table: shipped } = await firstLoaded(
      fallbackOrder(this.lang, "en", supportedLanguages),
      loadShippedTable,
    );
    if (!isJsonObject(shipped))
      throw new Error(`The shipped table ${shippedLang} is not an object`);
    if (shippedLang !== this.lang) {
      console.log(`The shipped table ${this.lang} could not be loaded: showing ${shippedLang}`);
    }
    this.shippedLang = shippedLang;
    // A copy: the shipped module object is shared by every table of this language.
    this.translations = patchJson({}, shipped);

    if (await this.localTranslationExists(this.lang)) {
      // A cache that could not be applied has been deleted: fetch a good one.
      if (!(await this.loadFromLocalFile(this.lang))) this.startDownload();
    } else {
      if (await this.localTranslationExists(this.lang, { ignoreCacheDuration: true })) {
        await this.loadFromLocalFile(this.lang);
      }
      this.startDownload();
    }

    agoMessages.set(this.lang, new TranslatedDuration(this));
    this.loaded = true;
    Translate.instance = this;
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Makes this table the one numbers are written in and untranslated code reads: a table loaded
   * ahead of the frame that shows it (or one finishing after it) must not keep that role.
   */
  makeCurrent(): void {
    setFormattingLocale(this.lang === "fr" ? "fr_FR" : "en_US");
    Translate.instance = this;
  }

  /** The text of `key`; "" before the table has loaded. Throws when the key has no text. */
  text(key: string, count = 1): string {
    if (!this.loaded) return "";
    const found = this.resolve(key, count, true);
    return found!;
  }

  /** As `text`, but undefined in place of the throw: the path every render takes. */
  tryText(key: string, count = 1): string | undefined {
    if (!this.loaded) return "";
    return this.resolve(key, count, false);
  }

  async download(): Promise<void> {
    const table = await this.loadFromNetwork(this.lang);
    if (table) patchJson(this.translations, table);
  }

  /** The service's table, once it is known to be an object and has been cached; else null. */
  async loadFromNetwork(lang: string): Promise<JsonObject | null> {
    try {
      const reply = await this.api.get(`/lang/${encodeURIComponent(lang)}.json`);
      if (!isJsonObject(reply))
        throw new Error(`The table ${lang} from the service is not an object`);
      await this.saveTranslation(lang, JSON.stringify(reply));
      return reply;
    } catch (error) {
      console.log(String(error));
      return null;
    }
  }

  saveTranslation(lang: string, json: string): Promise<void> {
    return this.cacheFiles().writeText(this.getFileForLocale(lang), json);
  }

  getFilenameForLocale(lang: string): string {
    return `${lang}.json`;
  }

  /** The cache folder, relative to the documents directory. */
  private get localPath(): string {
    return "saved";
  }

  getFileForLocale(lang: string): string {
    return `${this.localPath}/${this.getFilenameForLocale(lang)}`;
  }

  /**
   * Merges the cached copy into the table. A copy that cannot be read, is not JSON or is not an
   * object is deleted, so that it cannot break later starts; false then.
   */
  async loadFromLocalFile(lang: string): Promise<boolean> {
    const path = this.getFileForLocale(lang);
    try {
      const cached: unknown = JSON.parse(await this.cacheFiles().readText(path));
      if (!isJsonObject(cached)) throw new Error(`The cached table ${lang} is not an object`);
      patchJson(this.translations, cached);
      return true;
    } catch (error) {
      console.log(String(error));
      await this.cacheFiles()
        .remove(path)
        .catch((removeError: unknown) => console.log(String(removeError)));
      return false;
    }
  }

  /** Whether a cached copy exists and, unless told to ignore its age, is at most a day old. */
  async localTranslationExists(
    lang: string,
    { ignoreCacheDuration = false }: { ignoreCacheDuration?: boolean } = {},
  ): Promise<boolean> {
    const path = this.getFileForLocale(lang);
    try {
      const files = this.cacheFiles();
      if (!(await files.exists(path))) return false;
      if (ignoreCacheDuration) return true;
      const modifiedAt = await files.modifiedAt(path);
      return modifiedAt !== null && Date.now() - modifiedAt <= CACHE_LIFETIME_MS;
    } catch (error) {
      // An unreadable cache counts as none: the shipped table serves every key.
      console.log(String(error));
      return false;
    }
  }

  private startDownload(): void {
    this.backgroundDownload = this.download();
  }

  private cacheFiles(): Files {
    return this.files ?? platformFiles();
  }

  private resolve(key: string, count: number, strict: boolean): string | undefined {
    const segments = segmentsOf(key);
    const lastIndex = segments.length - 1;
    let node: unknown = this.translations;
    for (let i = 0; i <= lastIndex; i++) {
      if (node === null || typeof node !== "object") {
        if (!strict) return undefined;
        throw new Error(
          `Key ${key} not found for language ${this.locale} -> (${JSON.stringify(node) ?? "null"})`,
        );
      }
      const segment = segments[i]!;
      if (Array.isArray(node)) {
        node = isNumbered(segment) ? node[Number(segment)] : undefined;
        continue;
      }
      const object = node as JsonObject;
      if (count > 1 && i === lastIndex) {
        const plural = Object.hasOwn(object, segment + "P") ? object[segment + "P"] : undefined;
        if (plural !== undefined && plural !== null) {
          node = plural;
          continue;
        }
      }
      // A numbered segment indexes lists only: "0" on an object finds nothing.
      node = !isNumbered(segment) && Object.hasOwn(object, segment) ? object[segment] : undefined;
    }
    if (typeof node === "string") return node;
    if (!strict) return undefined;
    if (node === null || node === undefined) {
      throw new Error(`Key ${key} not found for language ${this.locale} -> (null)`);
    }
    throw new Error(`Key ${key} is a map for language ${this.locale}.`);
  }
}

/**
 * The text of `key` in `translate`: "" before it has loaded; a missing key gives the text of
 * `ifNotExist` when given, else the key itself. Never throws.
 */
export function t(
  translate: Translate | null | undefined,
  key: string,
  options?: TOptions,
): string {
  if (!translate) return "";
  const count = options?.count ?? 1;
  const text = translate.tryText(key, count);
  if (text !== undefined) return text;
  if (options?.ifNotExist !== undefined) {
    return translate.tryText(options.ifNotExist, count) ?? key;
  }
  return key;
}

// ---------------------------------------------------------------------------------------------
// How long ago

/** A span of time as "how long ago" names it: a unit alone ("minute") stands for one of it. */
export type AgoUnit =
  | "seconds"
  | "minute"
  | "minutes"
  | "hour"
  | "hours"
  | "day"
  | "days"
  | "month"
  | "months"
  | "year"
  | "years";

/** The phrases of "how long ago" for one language. */
export interface AgoMessages {
  /** `count` of `unit` ("12 heures"); a unit alone is given 1. */
  phrase(unit: AgoUnit, count: number): string;
  /** What follows the phrase ("ago"), or "". */
  suffix: string;
}

/** The phrases taken from a language table ("12 heures"), without "ago" around them. */
class TranslatedDuration implements AgoMessages {
  readonly suffix = "";

  constructor(readonly translate: Translate) {}

  phrase(unit: AgoUnit, count: number): string {
    return `${count} ${this.translate.text(`duration.${unit}`)}`;
  }
}

// The formatter's own English, for a language whose table has not loaded yet: "#" is the count.
const ENGLISH_PHRASES: Record<AgoUnit, string> = {
  seconds: "a moment",
  minute: "a minute",
  minutes: "# minutes",
  hour: "about an hour",
  hours: "# hours",
  day: "a day",
  days: "# days",
  month: "about a month",
  months: "# months",
  year: "about a year",
  years: "# years",
};
const builtInEnglish: AgoMessages = {
  phrase: (unit, count) => ENGLISH_PHRASES[unit].replace("#", String(count)),
  suffix: "ago",
};

const DEFAULT_AGO_LANG = "en";
const agoMessages = new Map<string, AgoMessages>();

function messagesFor(lang: string): AgoMessages {
  const messages = agoMessages.get(lang);
  if (messages) return messages;
  console.log(
    `Locale [${lang}] has not been added, using [${DEFAULT_AGO_LANG}] as fallback. To add a locale use [setLocaleMessages]`,
  );
  return agoMessages.get(DEFAULT_AGO_LANG) ?? builtInEnglish;
}

/** How long ago `moment` was, in the language of the current table ("12 heures"). */
export function formatAgo(moment: Date | number, now: Date | number = Date.now()): string {
  const messages = messagesFor(Translate.instance?.lang ?? DEFAULT_AGO_LANG);
  const seconds = (+now - +moment) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;

  const [unit, count]: [AgoUnit, number] =
    seconds < 45
      ? ["seconds", seconds]
      : seconds < 90
        ? ["minute", 1]
        : minutes < 45
          ? ["minutes", minutes]
          : minutes < 90
            ? ["hour", 1]
            : hours < 24
              ? ["hours", hours]
              : hours < 48
                ? ["day", 1]
                : days < 30
                  ? ["days", days]
                  : days < 60
                    ? ["month", 1]
                    : days < 365
                      ? ["months", days / 30]
                      : years < 2
                        ? ["year", 1]
                        : ["years", years];
  return [messages.phrase(unit, roundHalfAway(count)), messages.suffix]
    .filter((part) => part !== "")
    .join(" ");
}

/** `formatAgo` shortened: its first word whole, then the first letter of each later word ("12h"). */
export function formatAgoShort(moment: Date | number, now: Date | number = Date.now()): string {
  return shortenPhrase(formatAgo(moment, now));
}

function shortenPhrase(phrase: string): string {
  const [first = "", ...rest] = phrase.split(" ");
  return (
    first +
    rest.map((word) => (word === "" ? "" : String.fromCodePoint(word.codePointAt(0)!))).join("")
  );
}

/** The text with its first character in upper case; "" stays "". */
export function capitalize(text: string): string {
  if (text === "") return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}
