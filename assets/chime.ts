// The purchase chime: three rising bell-like tones (C6, E6, G6) that ring out together.

export const CHIME_SAMPLE_RATE = 44100
export const CHIME_SECONDS = 0.75

interface Note {
  frequency: number
  start: number
  gain: number
}

const NOTES: Note[] = [
  { frequency: 1046.5, start: 0, gain: 1 },
  { frequency: 1318.51, start: 0.07, gain: 0.85 },
  { frequency: 1567.98, start: 0.14, gain: 0.8 },
]

// Partials as multiples of the note with their strength; the slightly stretched upper one gives the bell colour.
const PARTIALS: Array<[number, number]> = [[1, 1], [2, 0.22], [3.01, 0.06]]

function envelope(t: number): number {
  if (t < 0) return 0
  const attack = Math.min(1, t / 0.006)
  return attack * Math.exp(-t / 0.2)
}

/** Mono samples in -1..1. */
export function synthesiseChime(sampleRate = CHIME_SAMPLE_RATE): Float32Array {
  const length = Math.round(CHIME_SECONDS * sampleRate)
  const samples = new Float32Array(length)
  const fadeFrom = length - Math.round(0.06 * sampleRate)
  let peak = 0
  for (let i = 0; i < length; i++) {
    const time = i / sampleRate
    let value = 0
    for (const note of NOTES) {
      const t = time - note.start
      const env = envelope(t)
      if (env === 0) continue
      for (const [ratio, strength] of PARTIALS) {
        // Higher partials die away sooner, as in a struck bar.
        value += note.gain * strength * env ** ratio * Math.sin(2 * Math.PI * note.frequency * ratio * t)
      }
    }
    if (i > fadeFrom) value *= (length - i) / (length - fadeFrom)
    samples[i] = value
    peak = Math.max(peak, Math.abs(value))
  }
  const gain = peak > 0 ? 0.8 / peak : 0
  for (let i = 0; i < length; i++) samples[i] = samples[i]! * gain
  return samples
}
