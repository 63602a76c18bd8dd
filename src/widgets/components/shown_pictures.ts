// Service pictures already shown on this page: a view drawn again over one (the app taking over
// a screen drawn before it) shows it at once rather than fading it in a second time.
const shown = new Set<string>();

/** The fade a picture comes in with: none when it has been shown already. */
export function fadeFor(uri: string, fade: number): number | undefined {
  return shown.has(uri) ? undefined : fade;
}

export function markShown(uri: string): void {
  shown.add(uri);
}
