// Short generated music for the sample tracks: a melody on a scale over a bass line, each voice a
// wavetable oscillator with its own envelope. A score is composed once from a seed and can be rendered
// at any sample rate, so the FLAC (96 kHz) and the MP3 (44.1 kHz) of a track play the same notes.

import { joinArrays } from './join_arrays';
import { Rng } from './random';

export interface Note {
  /** Seconds from the start. */
  start: number;
  /** Seconds until the note is released. */
  length: number;
  midi: number;
  velocity: number;
  voice: 0 | 1;
}

export interface Timbre {
  name: string;
  harmonics: number[];
  attack: number;
  /** Time constant of the decay towards the sustain level, seconds. */
  decay: number;
  sustain: number;
  release: number;
}

export interface Score {
  duration: number;
  notes: Note[];
  timbres: [Timbre, Timbre];
}

const SCALES: readonly (readonly number[])[] = [
  [0, 2, 4, 5, 7, 9, 11], // major
  [0, 2, 3, 5, 7, 8, 10], // natural minor
  [0, 2, 4, 7, 9], // major pentatonic
  [0, 3, 5, 7, 10], // minor pentatonic
  [0, 2, 3, 5, 7, 9, 10], // dorian
  [0, 2, 4, 6, 7, 9, 11], // lydian
];

const LEAD_TIMBRES: readonly Timbre[] = [
  { name: 'keys', harmonics: [1, 0.45, 0.22, 0.12, 0.06], attack: 0.006, decay: 0.35, sustain: 0.25, release: 0.12 },
  { name: 'bell', harmonics: [1, 0, 0.35, 0, 0.18, 0, 0.08], attack: 0.003, decay: 0.6, sustain: 0, release: 0.3 },
  { name: 'flute', harmonics: [1, 0.18, 0.06], attack: 0.04, decay: 0.2, sustain: 0.7, release: 0.08 },
  { name: 'pluck', harmonics: [1, 0.6, 0.3, 0.2, 0.1, 0.05], attack: 0.002, decay: 0.22, sustain: 0, release: 0.05 },
  { name: 'reed', harmonics: [1, 0.2, 0.5, 0.1, 0.25, 0.05], attack: 0.02, decay: 0.3, sustain: 0.55, release: 0.1 },
];

const BASS_TIMBRES: readonly Timbre[] = [
  { name: 'soft bass', harmonics: [1, 0.3, 0.1], attack: 0.01, decay: 0.5, sustain: 0.4, release: 0.15 },
  { name: 'pad', harmonics: [1, 0.25, 0.12, 0.05], attack: 0.12, decay: 0.8, sustain: 0.6, release: 0.25 },
];

// chord roots as scale degrees: I, IV, V, vi and ii
const PROGRESSIONS = [[0, 3, 4, 0], [0, 5, 3, 4], [0, 3, 0, 4], [5, 3, 0, 4], [0, 1, 4, 0]];

function degreeToMidi(scale: readonly number[], root: number, degree: number): number {
  const octave = Math.floor(degree / scale.length);
  const step = ((degree % scale.length) + scale.length) % scale.length;
  return root + 12 * octave + scale[step];
}

export function composeScore(seed: string, duration: number): Score {
  const rng = new Rng(`score:${seed}`);
  const scale = rng.pick(SCALES);
  const root = rng.int(57, 67);
  const beat = 60 / rng.int(96, 144);
  const progression = rng.pick(PROGRESSIONS);
  const notes: Note[] = [];
  const end = duration - 0.35;

  // bass: one chord root per two beats, an octave or two below the melody
  for (let t = 0, bar = 0; t < end - 0.1; t += beat * 2, bar++) {
    const degree = progression[bar % progression.length];
    notes.push({ start: t, length: Math.min(beat * 2, end - t), midi: degreeToMidi(scale, root - 24, degree), velocity: 0.5, voice: 1 });
  }

  // melody: mostly steps, now and then a leap, resolving to the tonic
  let degree = rng.pick([0, 2, 4, scale.length]);
  const rhythms = [0.5, 0.5, 1, 1, 1, 1.5, 2];
  let t = 0;
  while (t < end - beat) {
    const beats = rng.pick(rhythms);
    const length = Math.min(beats * beat, end - t);
    notes.push({ start: t, length: length * 0.92, midi: degreeToMidi(scale, root, degree), velocity: rng.range(0.7, 1), voice: 0 });
    t += length;
    const move = rng.chance(0.15) ? rng.pick([-4, -3, 3, 4]) : rng.pick([-2, -1, -1, 1, 1, 2]);
    degree = Math.max(-2, Math.min(scale.length + 4, degree + move));
  }
  if (t < end) notes.push({ start: t, length: end - t, midi: degreeToMidi(scale, root, 0), velocity: 0.9, voice: 0 });

  return { duration, notes, timbres: [rng.pick(LEAD_TIMBRES), rng.pick(BASS_TIMBRES)] };
}

export interface RenderOptions {
  /** Gain of the lead and the bass voice: a stereo pair gets a different balance in each channel. */
  voiceGains?: [number, number];
  /** A room-noise floor, peak in units of the last bit, from its own seed (24-bit recordings have one). */
  noise?: { amplitude: number; seed: string };
}

/** Samples mixed at a time: the whole mix of a long track is never held as floating point. */
const CHUNK = 65536;
/** The loudest a lead and a bass note (with the tail of the note before) reach together stays below 1. */
const HEADROOM = 0.7;

interface NotePlan {
  start: number;
  end: number;
  held: number;
  release: number;
  attack: number;
  sustain: number;
  decayPerSample: number;
  /** Level at the last held sample, where the release starts from. */
  releaseFrom: number;
  gain: number;
  partials: { amp: number; w: number }[];
}

function planNotes(score: Score, sampleRate: number, gains: [number, number]): NotePlan[] {
  return score.notes.map((note) => {
    const timbre = score.timbres[note.voice];
    const freq = 440 * 2 ** ((note.midi - 69) / 12);
    const partials: { amp: number; w: number }[] = [];
    timbre.harmonics.forEach((amp, h) => {
      const f = freq * (h + 1);
      if (amp && f < sampleRate * 0.4) partials.push({ amp, w: (2 * Math.PI * f) / sampleRate });
    });
    const norm = 1 / partials.reduce((sum, p) => sum + p.amp, 0);
    const start = Math.round(note.start * sampleRate);
    const held = Math.round(note.length * sampleRate);
    const release = Math.round(timbre.release * sampleRate);
    const attack = Math.max(1, Math.round(timbre.attack * sampleRate));
    const decayPerSample = Math.exp(-1 / (timbre.decay * sampleRate));
    const sustain = timbre.sustain;
    const last = held - 1;
    const releaseFrom = last < 0 ? 0 : last < attack ? last / attack : sustain + (1 - sustain) * decayPerSample ** (last - attack + 1);
    return {
      start, end: start + held + release, held, release, attack, sustain, decayPerSample, releaseFrom,
      gain: note.velocity * (note.voice === 0 ? 0.55 : 0.35) * norm * gains[note.voice], partials,
    };
  });
}

/** Adds the part of `n` that falls in [from, from + mix.length) to `mix`. */
function mixNote(n: NotePlan, mix: Float64Array, from: number): void {
  const i0 = Math.max(0, from - n.start);
  const i1 = Math.min(n.end - n.start, from + mix.length - n.start);
  if (i1 <= i0) return;
  // harmonics as rotating phasors, set to their phase at the first sample of this chunk
  const count = n.partials.length;
  const amp = new Float64Array(count);
  const c = new Float64Array(count);
  const s = new Float64Array(count);
  const cr = new Float64Array(count);
  const sr = new Float64Array(count);
  n.partials.forEach((p, k) => {
    amp[k] = p.amp;
    c[k] = Math.cos(p.w * i0);
    s[k] = Math.sin(p.w * i0);
    cr[k] = Math.cos(p.w);
    sr[k] = Math.sin(p.w);
  });
  let decay = i0 >= n.attack ? n.decayPerSample ** (i0 - n.attack) : 1;
  const at = n.start - from;
  for (let i = i0; i < i1; i++) {
    let level: number;
    if (i < n.attack) {
      level = i / n.attack;
    } else if (i < n.held) {
      decay *= n.decayPerSample;
      level = n.sustain + (1 - n.sustain) * decay;
    } else {
      level = n.releaseFrom * (1 - (i - n.held) / n.release);
    }
    let v = 0;
    for (let k = 0; k < count; k++) {
      v += amp[k] * s[k];
      const ck = c[k] * cr[k] - s[k] * sr[k];
      s[k] = s[k] * cr[k] + c[k] * sr[k];
      c[k] = ck;
    }
    mix[at + i] += n.gain * level * v;
  }
}

/**
 * Renders the score to signed integer samples of `bits` bits, one channel, a chunk of at most CHUNK
 * samples at a time: a long track is encoded and written as it is rendered, never held whole.
 */
export function* renderScoreChunks(score: Score, sampleRate: number, bits: 16 | 24 = 16, opts: RenderOptions = {}): Generator<Int32Array> {
  const total = Math.round(score.duration * sampleRate);
  const notes = planNotes(score, sampleRate, opts.voiceGains ?? [1, 1]).sort((a, b) => a.start - b.start);
  const full = 2 ** (bits - 1) - 1;
  const scale = HEADROOM * full;
  const fadeIn = Math.round(0.005 * sampleRate);
  const fadeOut = Math.round(0.06 * sampleRate);
  const noise = opts.noise ? new Rng(`noise:${opts.noise.seed}`) : null;
  const noiseAmp = opts.noise?.amplitude ?? 0;
  const mix = new Float64Array(Math.min(CHUNK, total));
  // The rounding error is fed back through 1/(1 - 0.9 z^-1)^2, which moves it below ~1.5 kHz at
  // 96 kHz (about -77 dBFS in all) where the FLAC predictors cancel most of it: a third smaller files.
  const a = 0.9;
  let e1 = 0;
  let e2 = 0;
  let first = 0;
  for (let from = 0; from < total; from += CHUNK) {
    const length = Math.min(CHUNK, total - from);
    const part = length === mix.length ? mix : mix.subarray(0, length);
    part.fill(0);
    while (first < notes.length && notes[first].end <= from) first++;
    for (let k = first; k < notes.length && notes[k].start < from + length; k++) mixNote(notes[k], part, from);
    const out = new Int32Array(length);
    for (let j = 0; j < length; j++) {
      const i = from + j;
      let v = part[j] * scale;
      if (noise) v += (noise.next() - noise.next()) * noiseAmp;
      if (i < fadeIn) v *= i / fadeIn;
      if (i >= total - fadeOut) v *= (total - i) / fadeOut;
      const x = Math.max(-full - 1, Math.min(full, Math.round(v + 2 * a * e1 - a * a * e2)));
      e2 = e1;
      e1 = x - v;
      out[j] = x;
    }
    yield out;
  }
}

/** The whole score at once (short pieces and tests). */
export function renderScore(score: Score, sampleRate: number, bits: 16 | 24 = 16, opts: RenderOptions = {}): Int32Array {
  return joinArrays([...renderScoreChunks(score, sampleRate, bits, opts)], (n) => new Int32Array(n));
}

/** Several scores one after another (podcast episodes are made of sections), a chunk at a time. */
export function* renderSectionsChunks(scores: Score[], sampleRate: number): Generator<Int32Array> {
  for (const score of scores) yield* renderScoreChunks(score, sampleRate, 16);
}

/** Several scores one after another, whole. */
export function renderSections(scores: Score[], sampleRate: number): Int32Array {
  return joinArrays([...renderSectionsChunks(scores, sampleRate)], (n) => new Int32Array(n));
}
