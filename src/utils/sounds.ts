import { musicTracks, soundEffects, type SoundName, soundNames as names } from "./asset_paths";
import { soundTable } from "./sound_table";

export type { SoundName };
export { musicTracks, soundEffects };

/** The ten effects and eight music tracks. */
export const soundNames: readonly SoundName[] = names;

/** The bundled source of "sounds/<name>.mp3". */
export function soundSource(name: SoundName): number {
  const source = soundTable[name] as number | undefined;
  if (source === undefined) throw new Error(`No bundled sound "${name}"`);
  return source;
}
