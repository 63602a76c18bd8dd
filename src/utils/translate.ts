/** A whole number with the current language's digit grouping. */
export function toLocaleString(value: number): string {
  return Math.trunc(value).toLocaleString("en-US");
}
