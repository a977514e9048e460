// Writes the offer-received sound: a short synthesised arpeggio, rising over an A-major
// chord. No AAC encoder ships with the project, so the clip is 16-bit PCM in a WAV
// container kept at the asset path the app plays (browsers and the WebView sniff the
// container from the bytes, not from the name). Run: node scripts/generate-offer-sound.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 22_050;
const NOTE_SECONDS = 0.14;
const TAIL_SECONDS = 0.5;
// A5, C#6, E6, A6, C#7, E7, A7 and back to E7: twelve semitone steps per octave, hence the name.
const NOTES_HZ = [880, 1108.73, 1318.51, 1760, 2217.46, 2637.02, 3520, 2637.02];

export function renderArpeggio() {
  const total = Math.round((NOTES_HZ.length * NOTE_SECONDS + TAIL_SECONDS) * SAMPLE_RATE);
  const samples = new Float64Array(total);
  NOTES_HZ.forEach((frequency, index) => {
    const start = Math.round(index * NOTE_SECONDS * SAMPLE_RATE);
    const length = Math.round((NOTE_SECONDS + TAIL_SECONDS) * SAMPLE_RATE);
    for (let i = 0; i < length && start + i < total; i += 1) {
      const t = i / SAMPLE_RATE;
      const attack = Math.min(1, t / 0.005);
      const decay = Math.exp(-t * 9);
      // A sine with a little of its octave gives a soft bell-like synth tone.
      const tone = Math.sin(2 * Math.PI * frequency * t) + 0.3 * Math.sin(4 * Math.PI * frequency * t);
      samples[start + i] += 0.32 * attack * decay * tone;
    }
  });
  // Fade the last 20 ms to silence.
  const fade = Math.round(0.02 * SAMPLE_RATE);
  for (let i = 0; i < fade; i += 1) samples[total - 1 - i] *= i / fade;
  return samples;
}

export function encodeWav(samples) {
  const dataBytes = samples.length * 2;
  const buffer = Buffer.alloc(44 + dataBytes);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + dataBytes, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(SAMPLE_RATE, 24);
  buffer.writeUInt32LE(SAMPLE_RATE * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(dataBytes, 40);
  samples.forEach((sample, index) => {
    const clamped = Math.max(-1, Math.min(1, sample));
    buffer.writeInt16LE(Math.round(clamped * 32767), 44 + index * 2);
  });
  return buffer;
}

const target = fileURLToPath(new URL('../public/sounds/offer/synth-arp-12.m4a', import.meta.url));
mkdirSync(dirname(target), { recursive: true });
writeFileSync(target, encodeWav(renderArpeggio()));
console.log(`Wrote ${target}`);
