import type { AudioTrack } from "../../platform/audio.types";
import type { SoundName } from "../../utils/asset_paths";
import type { Game } from "./game";
import { Phase } from "./phase";
import { delay } from "../../utils/duration";

/** A music track. No screen shows its title or artist. */
export interface Music {
  readonly id: SoundName;
  readonly title: string;
  readonly artist: string;
}

const track = (id: SoundName, title: string): Music =>
  Object.freeze({ id, title, artist: "Kavro" });

/** Four tracks per phase. */
const musicTable: Readonly<Record<Phase, readonly Music[]>> = Object.freeze({
  [Phase.day]: [
    track("treason", "Treason"),
    track("forest", "Forest"),
    track("morning", "Morning"),
    track("whoshouldwekill", "Who Should We Kill"),
  ],
  [Phase.night]: [
    track("moonlight", "Moonlight"),
    track("midnight", "Midnight"),
    track("harp", "Harp"),
    track("pressure", "Pressure"),
  ],
});

const VOLUME = 0.5;
const FADE_FACTOR = 0.8;
const FADE_STEP_MS = 100;

/** The game's sound effects and its looping phase music. */
export class Sounds {
  musicPlayer: AudioTrack | null = null;
  // Raised by every start and stop: a track still being prepared then knows it is not wanted.
  private generation = 0;

  constructor(readonly game: Game) {}

  private get audio() {
    return this.game.api.platform.audio;
  }

  /** Plays an effect once at half volume times `factor`. */
  async play(name: SoundName, factor = 1): Promise<void> {
    if (!this.game.api.settingsManager.sounds) return;
    const player = await this.audio.load(name, {
      use: "effect",
      volume: VOLUME * factor,
    });
    player.play();
  }

  /** Starts a random track of the phase; the one playing fades out meanwhile. */
  async playMusic(phase: Phase): Promise<void> {
    if (!this.game.api.settingsManager.music) return;
    const tracks = musicTable[phase];
    const music =
      tracks[Math.min(tracks.length - 1, Math.floor(this.game.random() * tracks.length))]!;
    const generation = ++this.generation;
    const player = await this.audio.load(music.id, {
      use: "music",
      volume: VOLUME,
    });
    // Stopped, left or superseded while it was being prepared: it never starts.
    if (generation !== this.generation) {
      player.stop();
      return;
    }
    const previous = this.musicPlayer;
    if (previous) void this.fadeOut(previous);
    this.musicPlayer = player;
    player.play();
  }

  /** Fades the music out over 18 steps of 100 ms, then stops it. */
  async stopMusic(): Promise<void> {
    this.generation++;
    const player = this.musicPlayer;
    if (!player) return;
    this.musicPlayer = null;
    await this.fadeOut(player);
  }

  private async fadeOut(player: AudioTrack): Promise<void> {
    let volume = VOLUME;
    while (volume > 0.01) {
      volume *= FADE_FACTOR;
      player.setVolume(volume);
      await delay(FADE_STEP_MS);
    }
    player.stop();
  }
}
