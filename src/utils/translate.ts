/**
 * Placeholder until the language tables land: the how-long-ago phrase in plain English.
 * The real module replaces this file whole.
 */
export function formatAgo(moment: Date | number, now: Date | number = Date.now()): string {
  const minutes = Math.round((+now - +moment) / 60_000);
  if (minutes < 60) return `${minutes} minutes`;
  const hours = Math.round(minutes / 60);
  if (hours < 24) return `${hours} hours`;
  return `${Math.round(hours / 24)} days`;
}
