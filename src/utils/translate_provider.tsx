/** Texts of the current language. */
export function useT(): (key: string, options?: { count?: number; ifNotExist?: string }) => string {
  return (key) => key;
}
