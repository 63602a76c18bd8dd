/** The open-licensed sources of the app's fonts, icons and pictures. */
export type Credit = { name: string; author: string; licence: string; url: string };

export const credits: readonly Credit[] = [];
