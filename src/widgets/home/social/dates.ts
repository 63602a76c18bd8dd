import { currentFormattingLocale } from "../../../utils/translate";

type Parts = Partial<Record<Intl.DateTimeFormatPartTypes, string>>;

const formats = new Map<string, Intl.DateTimeFormat>();

function formatter(kind: "day" | "line"): Intl.DateTimeFormat {
  const locale = currentFormattingLocale().replace("_", "-");
  const key = `${kind}:${locale}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(locale, {
      day: "2-digit",
      month: "short",
      year: "numeric",
      ...(kind === "day"
        ? { timeZone: "UTC" }
        : { hour: "2-digit", minute: "2-digit", hourCycle: "h23" }),
    });
    formats.set(key, format);
  }
  return format;
}

function partsOf(format: Intl.DateTimeFormat, date: Date): Parts {
  const parts: Parts = {};
  for (const part of format.formatToParts(date)) parts[part.type] = part.value;
  return parts;
}

/**
 * The day of a message in a friend's row, "21 Dec 2026": in UTC, as the service wrote it, not
 * moved to the device's zone.
 */
export function formatMessageDay(date: Date): string {
  const p = partsOf(formatter("day"), date);
  return `${p.day} ${p.month} ${p.year}`;
}

/** The date line of the chat, "21 DÉC. 2026, 14:05", in the device's time. */
export function formatChatDate(date: Date): string {
  const p = partsOf(formatter("line"), date);
  return `${p.day} ${p.month} ${p.year}, ${p.hour}:${p.minute}`.toUpperCase();
}
