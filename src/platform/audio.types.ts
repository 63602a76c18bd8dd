import type { SoundName } from "../utils/asset_paths";

/** What a sound is played for: effects play once, music loops until stopped. */
export type AudioUse = "effect" | "music";

/** One prepared player. */
export interface AudioTrack {
  setVolume(volume: number): void;
  play(): void;
  /** Stops and releases it. */
  stop(): void;
}

/** Plays the bundled sounds. */
export interface AudioService {
  /**
   * Prepares a player of the bundled "sounds/<name>.mp3" with its volume; an effect releases
   * itself once it has played to its end, music loops.
   */
  load(name: SoundName, options: { use: AudioUse; volume: number }): Promise<AudioTrack>;
}

/** A service that plays nothing and remembers every call; for tests. */
export class RecordingAudio implements AudioService {
  /** "load bip 0.1", "play bip", "volume moonlight 0.4", "stop moonlight"… */
  readonly log: string[] = [];
  /** When set, `load` waits for it: tests hold a track in preparation. */
  gate: Promise<void> | null = null;

  async load(id: SoundName, options: { use: AudioUse; volume: number }) {
    this.log.push(`load ${id} ${options.volume}`);
    if (this.gate) await this.gate;
    return {
      setVolume: (volume: number) => this.log.push(`volume ${id} ${volume}`),
      play: () => this.log.push(`play ${id}`),
      stop: () => this.log.push(`stop ${id}`),
    };
  }
}
