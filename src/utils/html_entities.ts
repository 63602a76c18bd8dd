// The browser's HTML parser carries its library's own names of characters: nothing to read.
export function loadHtmlEntities(): Promise<void> {
  return Promise.resolve();
}
