/**
 * Synthesises the ten sound effects and the eight looping music tracks, writes WAV and encodes
 * MP3 with lame (Debian: apt-get install lame). All of it is made here from oscillators, noise
 * and plucked strings; nothing is sampled.
 * Run: npx tsx scripts/assets/build-sounds.ts
 */
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import os from "node:os";
import path from "node:path";

import { musicTracks, soundEffects } from "../../src/utils/asset_paths";

const root = path.resolve(__dirname, "../..");

type Buf = Float32Array;

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const midi = (n: number) => 440 * 2 ** ((n - 69) / 12);

/** Attack, decay to sustain, release, in seconds; the value at t of a note lasting len. */
function adsr(t: number, len: number, a: number, d: number, s: number, r: number): number {
  if (t < 0) return 0;
  let v: number;
  if (t < a) v = t / a;
  else if (t < a + d) v = 1 - ((t - a) / d) * (1 - s);
  else v = s;
  if (t > len) v *= Math.max(0, 1 - (t - len) / r);
  return v;
}

type Voice = "sine" | "tri" | "saw" | "square" | "bell" | "pad" | "flute" | "pluck" | "bass" | "kick" | "tick" | "shaker";

type Note = { at: number; len: number; pitch: number; vol: number; voice: Voice };

/** Adds one note to out at sample rate sr. */
function render(out: Buf, sr: number, n: Note, seed: number): void {
  const start = Math.round(n.at * sr);
  const f = midi(n.pitch);
  const rnd = rng(seed);
  if (n.voice === "pluck") {
    // Karplus-Strong string.
    const period = Math.max(2, Math.round(sr / f));
    const line = new Float32Array(period);
    for (let i = 0; i < period; i++) line[i] = rnd() * 2 - 1;
    const total = Math.round((n.len + 1.5) * sr);
    let idx = 0;
    for (let i = 0; i < total && start + i < out.length; i++) {
      const next = (idx + 1) % period;
      const v = line[idx]!;
      line[idx] = 0.4985 * (v + line[next]!);
      out[start + i]! += v * n.vol * (i / sr > n.len + 1 ? Math.max(0, 1 - (i / sr - n.len - 1) / 0.5) : 1);
      idx = next;
    }
    return;
  }
  const tail = { sine: 0.2, tri: 0.2, saw: 0.15, square: 0.1, bell: 2.5, pad: 1.5, flute: 0.3, bass: 0.15, kick: 0.4, tick: 0.05, shaker: 0.08 }[n.voice];
  const total = Math.round((n.len + tail) * sr);
  let lp = 0;
  for (let i = 0; i < total && start + i < out.length; i++) {
    const t = i / sr;
    const ph = 2 * Math.PI * f * t;
    let v = 0;
    switch (n.voice) {
      case "sine":
        v = Math.sin(ph) * adsr(t, n.len, 0.01, 0.1, 0.7, 0.2);
        break;
      case "tri":
        v = (2 / Math.PI) * Math.asin(Math.sin(ph)) * adsr(t, n.len, 0.01, 0.2, 0.6, 0.2);
        break;
      case "flute":
        v = (Math.sin(ph + 0.08 * Math.sin(2 * Math.PI * 5 * t)) + 0.15 * Math.sin(2 * ph) + 0.03 * (rnd() - 0.5)) * adsr(t, n.len, 0.08, 0.1, 0.8, 0.3);
        break;
      case "saw":
      case "square":
      case "bass": {
        let s = 0;
        const harmonics = n.voice === "bass" ? 6 : 10;
        for (let k = 1; k <= harmonics; k++) {
          if (n.voice === "square" && k % 2 === 0) continue;
          s += Math.sin(k * ph) / k;
        }
        v = s * 0.6 * (n.voice === "bass" ? adsr(t, n.len, 0.005, 0.15, 0.5, 0.15) : adsr(t, n.len, 0.02, 0.15, 0.6, 0.15));
        break;
      }
      case "pad": {
        let s = 0;
        for (const det of [-0.006, 0, 0.007]) {
          const p = 2 * Math.PI * f * (1 + det) * t;
          for (let k = 1; k <= 5; k++) s += Math.sin(k * p + det * 100) / (k * k);
        }
        v = s * 0.35 * adsr(t, n.len, 0.8, 0.5, 0.8, 1.5);
        break;
      }
      case "bell": {
        const mod = Math.sin(ph * 3.5) * 2.2 * Math.exp(-t * 3);
        v = Math.sin(ph + mod) * Math.exp(-t * 2.2) * Math.min(1, t / 0.003);
        break;
      }
      case "kick": {
        const fk = 50 + 90 * Math.exp(-t * 30);
        v = Math.sin(2 * Math.PI * fk * t) * Math.exp(-t * 9);
        break;
      }
      case "tick":
      case "shaker": {
        const noise = rnd() * 2 - 1;
        lp += 0.6 * (noise - lp);
        v = (noise - lp) * Math.exp(-t * (n.voice === "tick" ? 120 : 45));
        break;
      }
    }
    out[start + i]! += v * n.vol;
  }
}

/** A small Schroeder reverb, mixed in at `wet`. */
function reverb(x: Buf, sr: number, wet: number, size = 1): Buf {
  const combs = [1557, 1617, 1491, 1422].map((d) => Math.round(((d * size) / 44100) * sr));
  const y = new Float32Array(x.length);
  for (const d of combs) {
    const buf = new Float32Array(d);
    let idx = 0;
    let lp = 0;
    for (let i = 0; i < x.length; i++) {
      const out = buf[idx]!;
      lp = out * 0.7 + lp * 0.3;
      buf[idx] = x[i]! + lp * 0.82;
      y[i]! += out / combs.length;
      idx = (idx + 1) % d;
    }
  }
  for (const d of [225, 556].map((v) => Math.round((v / 44100) * sr))) {
    const buf = new Float32Array(d);
    let idx = 0;
    for (let i = 0; i < y.length; i++) {
      const b = buf[idx]!;
      const v = y[i]!;
      buf[idx] = v + b * 0.5;
      y[i] = b - v * 0.5;
      idx = (idx + 1) % d;
    }
  }
  const out = new Float32Array(x.length);
  for (let i = 0; i < x.length; i++) out[i] = x[i]! * (1 - wet * 0.5) + y[i]! * wet;
  return out;
}

function normalise(x: Buf, peak: number): Buf {
  let m = 0;
  for (const v of x) m = Math.max(m, Math.abs(v));
  const k = m > 0 ? peak / m : 1;
  return x.map((v) => v * k);
}

function wav(x: Buf, sr: number): Buffer {
  const data = Buffer.alloc(x.length * 2);
  for (let i = 0; i < x.length; i++) data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, x[i]!)) * 32767), i * 2);
  const h = Buffer.alloc(44);
  h.write("RIFF", 0);
  h.writeUInt32LE(36 + data.length, 4);
  h.write("WAVEfmt ", 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(sr, 24);
  h.writeUInt32LE(sr * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write("data", 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

// ---------- Effects (44.1 kHz) ----------

const SR_FX = 44100;

function fx(seconds: number, fn: (t: number, i: number) => number): Buf {
  const out = new Float32Array(Math.round(seconds * SR_FX));
  for (let i = 0; i < out.length; i++) out[i] = fn(i / SR_FX, i);
  return out;
}

function noiseShot(seconds: number, decay: number, cutoff: number, seed: number, thump: number): Buf {
  const rnd = rng(seed);
  let lp = 0;
  let lp2 = 0;
  const a = 1 - Math.exp((-2 * Math.PI * cutoff) / SR_FX);
  return fx(seconds, (t) => {
    lp += a * (rnd() * 2 - 1 - lp);
    lp2 += a * (lp - lp2);
    const body = lp2 * 3 * Math.exp(-t * decay) * Math.min(1, t / 0.002);
    const low = Math.sin(2 * Math.PI * (40 + 60 * Math.exp(-t * 20)) * t) * Math.exp(-t * (decay / 2)) * thump;
    return body + low;
  });
}

function notes(sr: number, seconds: number, list: Note[], wet = 0.25): Buf {
  const out = new Float32Array(Math.round(seconds * sr));
  list.forEach((n, i) => render(out, sr, n, 100 + i));
  return reverb(out, sr, wet, 0.8);
}

const effects: Record<(typeof soundEffects)[number], () => Buf> = {
  bip: () => fx(0.14, (t) => Math.sin(2 * Math.PI * 1320 * t) * Math.min(1, t / 0.003) * Math.exp(-t * 28)),
  notification: () =>
    notes(SR_FX, 0.9, [
      { at: 0, len: 0.1, pitch: 81, vol: 0.6, voice: "bell" },
      { at: 0.11, len: 0.3, pitch: 88, vol: 0.6, voice: "bell" },
    ], 0.2),
  shotgun: () => reverb(noiseShot(0.9, 9, 2500, 1, 0.9), SR_FX, 0.35, 1.2),
  explosion: () => reverb(noiseShot(2.2, 2.6, 700, 2, 1.2), SR_FX, 0.4, 1.4),
  lightning: () => {
    const rnd = rng(3);
    const crack = noiseShot(2.4, 1.6, 400, 4, 0.6);
    let spark = 0;
    return reverb(
      crack.map((v, i) => {
        const t = i / SR_FX;
        if (rnd() < 0.004 && t < 0.35) spark = 1;
        spark *= 0.993;
        return v + (rnd() * 2 - 1) * spark * 0.8 * Math.exp(-t * 6);
      }),
      SR_FX,
      0.45,
      1.5,
    );
  },
  victory: () =>
    notes(SR_FX, 2.4, [
      ...[60, 64, 67].map((p, i) => ({ at: i * 0.14, len: 0.12, pitch: p, vol: 0.35, voice: "square" as Voice })),
      { at: 0.42, len: 0.9, pitch: 72, vol: 0.4, voice: "square" },
      { at: 0.42, len: 0.9, pitch: 76, vol: 0.25, voice: "saw" },
      { at: 0.42, len: 1.1, pitch: 48, vol: 0.35, voice: "bass" },
      { at: 0.42, len: 0.2, pitch: 84, vol: 0.3, voice: "bell" },
    ], 0.3),
  defeat: () =>
    notes(SR_FX, 2.6, [
      { at: 0, len: 0.35, pitch: 67, vol: 0.35, voice: "tri" },
      { at: 0.4, len: 0.35, pitch: 63, vol: 0.35, voice: "tri" },
      { at: 0.8, len: 1.1, pitch: 60, vol: 0.35, voice: "tri" },
      { at: 0.8, len: 1.2, pitch: 44, vol: 0.4, voice: "pad" },
      { at: 0.8, len: 1.2, pitch: 36, vol: 0.3, voice: "bass" },
    ], 0.35),
  card_flip: () => {
    const rnd = rng(5);
    let bp = 0;
    let lp = 0;
    return fx(0.28, (t) => {
      const cutoff = 1500 + 5000 * Math.sin(Math.min(1, t / 0.2) * Math.PI);
      const a = 1 - Math.exp((-2 * Math.PI * cutoff) / SR_FX);
      lp += a * (rnd() * 2 - 1 - lp);
      bp += 0.3 * (lp - bp);
      const swish = (lp - bp) * Math.sin(Math.min(1, t / 0.22) * Math.PI);
      const snap = t > 0.2 ? (rnd() * 2 - 1) * Math.exp(-(t - 0.2) * 200) * 0.8 : 0;
      return swish * 1.4 + snap;
    });
  },
  popin: () => {
    let ph = 0;
    return fx(0.16, (t) => {
      ph += (2 * Math.PI * (380 + 700 * (t / 0.16))) / SR_FX;
      return Math.sin(ph) * Math.min(1, t / 0.004) * Math.exp(-t * 18);
    });
  },
  popout: () => {
    let ph = 0;
    return fx(0.16, (t) => {
      ph += (2 * Math.PI * (1080 - 700 * (t / 0.16))) / SR_FX;
      return Math.sin(ph) * Math.min(1, t / 0.004) * Math.exp(-t * 18);
    });
  },
};

// ---------- Music (22.05 kHz, seamless loops) ----------

const SR_MUSIC = 22050;

type Track = { bpm: number; bars: number; wet: number; notes: (beat: (b: number) => number) => Note[] };

/** Chord tones of a root (MIDI) and quality. */
const chord = (root: number, minor: boolean) => [root, root + (minor ? 3 : 4), root + 7];

function arp(at: number, beats: number, tones: number[], step: number, vol: number, voice: Voice, beat: (b: number) => number, pattern = [0, 1, 2, 1]): Note[] {
  const out: Note[] = [];
  for (let b = 0, k = 0; b < beats - 1e-9; b += step, k++) {
    const idx = pattern[k % pattern.length]!;
    const p = tones[idx % tones.length]! + 12 * Math.floor(idx / tones.length);
    out.push({ at: beat(at + b), len: beat(step) * 0.9, pitch: p, vol, voice });
  }
  return out;
}

function progression(prog: [number, boolean][], bars: number): [number, boolean][] {
  return Array.from({ length: bars }, (_, i) => prog[i % prog.length]!);
}

function melody(seed: number, scale: number[], bars: number, perBar: number, base: number): number[][] {
  // A phrase of four bars, repeated with a varied ending, so the loop has a shape.
  const rnd = rng(seed);
  const phrase: number[][] = [];
  let deg = 2;
  for (let bar = 0; bar < 4; bar++) {
    const row: number[] = [];
    for (let k = 0; k < perBar; k++) {
      deg = Math.max(0, Math.min(scale.length * 2 - 1, deg + Math.round((rnd() - 0.5) * 3)));
      row.push(base + scale[deg % scale.length]! + 12 * Math.floor(deg / scale.length));
    }
    phrase.push(row);
  }
  return Array.from({ length: bars }, (_, i) => phrase[i % 4]!.map((p, k) => (i % 8 === 7 && k === perBar - 1 ? base + 12 : p)));
}

const minorScale = [0, 2, 3, 5, 7, 8, 10];
const majorPenta = [0, 2, 4, 7, 9];
const majorScale = [0, 2, 4, 5, 7, 9, 11];

const tracks: Record<(typeof musicTracks)[number], Track> = {
  // Day: tense strings over a minor ostinato.
  treason: {
    bpm: 100,
    bars: 12,
    wet: 0.25,
    notes: (beat) => {
      const prog = progression([[50, true], [46, false], [48, false], [45, true]], 12);
      return prog.flatMap(([r, m], i) => [
        ...arp(i * 4, 4, chord(r, m), 0.5, 0.28, "pluck", beat, [0, 1, 2, 1, 0, 2, 1, 2]),
        { at: beat(i * 4), len: beat(4), pitch: r - 12, vol: 0.3, voice: "bass" },
        { at: beat(i * 4), len: beat(3.8), pitch: r + 12, vol: 0.12, voice: "pad" },
        ...(i % 2 ? [{ at: beat(i * 4 + 3.5), len: beat(0.4), pitch: r + 15, vol: 0.1, voice: "saw" as Voice }] : []),
      ]);
    },
  },
  // Day: a flute over soft chords and birds.
  forest: {
    bpm: 84,
    bars: 12,
    wet: 0.35,
    notes: (beat) => {
      const prog = progression([[55, false], [52, true], [48, false], [50, false]], 12);
      const mel = melody(7, majorPenta, 12, 4, 67);
      return prog.flatMap(([r, m], i) => [
        { at: beat(i * 4), len: beat(4), pitch: r, vol: 0.12, voice: "pad" },
        { at: beat(i * 4), len: beat(4), pitch: r + 4 + (m ? -1 : 0), vol: 0.09, voice: "pad" },
        ...mel[i]!.map((p, k) => ({ at: beat(i * 4 + k), len: beat(0.9), pitch: p, vol: 0.22, voice: "flute" as Voice })),
        ...(i % 3 === 1 ? [0, 0.12, 0.24].map((d) => ({ at: beat(i * 4 + 2.5) + d, len: 0.05, pitch: 100 + d * 20, vol: 0.05, voice: "sine" as Voice })) : []),
      ]);
    },
  },
  // Day: bright plucked arpeggios.
  morning: {
    bpm: 112,
    bars: 16,
    wet: 0.22,
    notes: (beat) => {
      const prog = progression([[55, false], [50, false], [52, true], [48, false]], 16);
      const mel = melody(11, majorScale, 16, 2, 74);
      return prog.flatMap(([r, m], i) => [
        ...arp(i * 4, 4, chord(r, m), 0.5, 0.25, "pluck", beat, [0, 1, 2, 3, 2, 1, 0, 1]),
        { at: beat(i * 4), len: beat(1.8), pitch: r - 12, vol: 0.28, voice: "bass" },
        { at: beat(i * 4 + 2), len: beat(1.8), pitch: r - 5, vol: 0.22, voice: "bass" },
        ...mel[i]!.map((p, k) => ({ at: beat(i * 4 + k * 2), len: beat(0.6), pitch: p, vol: 0.13, voice: "bell" as Voice })),
      ]);
    },
  },
  // Day: a sly walking bass, pizzicato and finger clicks while the village accuses.
  whoshouldwekill: {
    bpm: 120,
    bars: 16,
    wet: 0.18,
    notes: (beat) => {
      const prog = progression([[45, true], [45, true], [41, false], [40, false]], 16);
      return prog.flatMap(([r, m], i) => [
        ...[0, 1, 2, 3].map((k) => ({ at: beat(i * 4 + k), len: beat(0.45), pitch: r - 12 + [0, 7, 12, 10][k]!, vol: 0.35, voice: "bass" as Voice })),
        ...[1, 3].map((k) => ({ at: beat(i * 4 + k), len: 0.02, pitch: 60, vol: 0.35, voice: "tick" as Voice })),
        ...arp(i * 4 + 0.5, 3.5, chord(r + 12, m), 1, 0.2, "pluck", beat, [2, 1, 0, 1]),
      ]);
    },
  },
  // Night: slow pads and a soft bell line.
  moonlight: {
    bpm: 66,
    bars: 8,
    wet: 0.5,
    notes: (beat) => {
      const prog = progression([[57, true], [53, false], [48, false], [55, false]], 8);
      const mel = melody(5, minorScale, 8, 2, 69);
      return prog.flatMap(([r, m], i) => [
        ...chord(r - 12, m).map((p) => ({ at: beat(i * 4), len: beat(4), pitch: p, vol: 0.12, voice: "pad" as Voice })),
        ...mel[i]!.map((p, k) => ({ at: beat(i * 4 + k * 2 + 0.5), len: beat(1), pitch: p, vol: 0.2, voice: "bell" as Voice })),
      ]);
    },
  },
  // Night: a low drone with a slow pulse and distant bells.
  midnight: {
    bpm: 60,
    bars: 8,
    wet: 0.55,
    notes: (beat) =>
      progression([[38, true], [38, true], [36, false], [37, false]], 8).flatMap(([r], i) => [
        { at: beat(i * 4), len: beat(4), pitch: r, vol: 0.22, voice: "pad" },
        { at: beat(i * 4), len: beat(4), pitch: r + 7, vol: 0.12, voice: "pad" },
        { at: beat(i * 4), len: beat(0.3), pitch: 30, vol: 0.35, voice: "kick" },
        { at: beat(i * 4 + 2), len: beat(0.3), pitch: 30, vol: 0.2, voice: "kick" },
        ...(i % 2 ? [{ at: beat(i * 4 + 1), len: beat(1), pitch: r + 36 + (i % 4 === 1 ? 3 : 7), vol: 0.14, voice: "bell" as Voice }] : []),
      ]),
  },
  // Night: harp arpeggios.
  harp: {
    bpm: 76,
    bars: 8,
    wet: 0.45,
    notes: (beat) => {
      const prog = progression([[50, true], [53, false], [46, false], [48, false]], 8);
      return prog.flatMap(([r, m], i) => [
        ...arp(i * 4, 4, chord(r, m), 0.25, 0.22, "pluck", beat, [0, 1, 2, 3, 4, 5, 4, 3, 2, 1, 2, 3, 4, 3, 2, 1]),
        { at: beat(i * 4), len: beat(4), pitch: r - 12, vol: 0.1, voice: "pad" },
      ]);
    },
  },
  // Night: a heartbeat and a ticking clock under rising strings.
  pressure: {
    bpm: 96,
    bars: 12,
    wet: 0.3,
    notes: (beat) =>
      progression([[40, true], [40, true], [41, false], [39, false]], 12).flatMap(([r], i) => [
        ...[0, 0.35, 2, 2.35].map((k, j) => ({ at: beat(i * 4 + k), len: beat(0.2), pitch: 30, vol: j % 2 ? 0.3 : 0.45, voice: "kick" as Voice })),
        ...[0, 1, 2, 3, 0.5, 1.5, 2.5, 3.5].map((k) => ({ at: beat(i * 4 + k), len: 0.02, pitch: 60, vol: k % 1 ? 0.08 : 0.16, voice: "tick" as Voice })),
        { at: beat(i * 4), len: beat(4), pitch: r + 12, vol: 0.1, voice: "saw" },
        { at: beat(i * 4), len: beat(4), pitch: r + 19 + (i % 4 === 3 ? 1 : 0), vol: 0.07, voice: "saw" },
      ]),
  },
};

function music(track: Track): Buf {
  const spb = 60 / track.bpm;
  const loop = track.bars * 4 * spb;
  const n = Math.round(loop * SR_MUSIC);
  // Two passes, keep the second: it starts with the first pass's tails, so the loop is seamless.
  const out = new Float32Array(n * 2 + SR_MUSIC * 3);
  let seed = 1;
  for (const pass of [0, 1]) {
    for (const note of track.notes((b) => pass * loop + b * spb)) render(out, SR_MUSIC, note, seed++);
  }
  const wet = reverb(out, SR_MUSIC, track.wet);
  const cut = wet.slice(n, 2 * n);
  return cut;
}

function encode(x: Buf, sr: number, out: string, bitrate: number, tmp: string): void {
  const file = path.join(tmp, `${path.basename(out, ".mp3")}.wav`);
  writeFileSync(file, wav(x, sr));
  execFileSync("lame", ["--quiet", "-m", "m", "--cbr", "-b", String(bitrate), "--resample", String(sr / 1000), file, out]);
}

function main(): void {
  const dir = path.join(root, "assets/sounds");
  mkdirSync(dir, { recursive: true });
  const tmp = mkdtempSync(path.join(os.tmpdir(), "kavro-sounds-"));
  try {
    for (const name of soundEffects) encode(normalise(effects[name](), 0.89), SR_FX, path.join(dir, `${name}.mp3`), 64, tmp);
    for (const name of musicTracks) encode(normalise(music(tracks[name]), 0.7), SR_MUSIC, path.join(dir, `${name}.mp3`), 40, tmp);
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
  console.log(dir);
}

main();
