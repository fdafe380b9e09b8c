// The game's sounds: made as 16-bit mono WAV from tones, shipped as MP3.
import { Mp3Encoder } from '@breezystack/lamejs';
import { files } from './output.mjs';

/**
 * Writes a 44-byte header, then n two-byte samples. `sample` gets the time in seconds; its result
 * is clamped to -1..1 before scaling, so a loud mix clips instead of overflowing the 16-bit write.
 */
function wav(seconds, rate, sample) {
  const n = Math.round(seconds * rate);
  const buf = Buffer.alloc(44 + n * 2);
  buf.write('RIFF', 0);
  buf.writeUInt32LE(36 + n * 2, 4);
  buf.write('WAVEfmt ', 8);
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20);
  buf.writeUInt16LE(1, 22);
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36);
  buf.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) {
    const v = Math.max(-1, Math.min(1, sample(i / rate)));
    buf.writeInt16LE(Math.round(v * 32000), 44 + i * 2);
  }
  return buf;
}

const tone = (f, t) => Math.sin(2 * Math.PI * f * t);

export function sounds() {
  const rate = 22050;
  files.set('sound/button.wav', wav(0.08, rate, (t) => tone(1200, t) * Math.exp(-t * 60) * 0.6));
  // The decay restarts every 0.07 s, so the second pitch is struck again at about 0.14 s and 0.21
  // s.
  files.set('sound/jinbi.wav', wav(0.22, rate, (t) => (tone(t < 0.07 ? 1568 : 2093, t) * Math.exp(-(t % 0.07) * 20)) * 0.45));
  const arp = [523.25, 659.25, 783.99, 1046.5];
  files.set('sound/hecheng.wav', wav(0.48, rate, (t) => {
    // The cap holds the last note: at 0.45 s the floor gives 4, but k stays 3.
    const k = Math.min(3, Math.floor(t / 0.1));
    return tone(arp[k], t) * Math.exp(-(t - k * 0.1) * 8) * 0.5;
  }));
  const melody = [392, 440, 523.25, 440, 392, 329.63, 293.66, 329.63, 392, 523.25, 587.33, 523.25, 440, 392, 329.63, 392];
  const beat = 0.375;
  files.set('sound/bgm.wav', wav(melody.length * beat, 11025, (t) => {
    const k = Math.floor(t / beat);
    const u = t - k * beat;
    // Rises over the first 25 ms of a beat, so notes start without a click.
    const env = Math.min(1, u * 40) * Math.exp(-u * 4);
    return (tone(melody[k], t) * 0.22 + tone(melody[k] / 2, t) * 0.12) * env;
  }));
}

/** The sounds, made as 16-bit mono WAV, ship as MP3 under the same name with ".mp3". */
export function encodeSounds() {
  // Walks a copy, since the loop replaces entries of the map itself.
  for (const [p, data] of [...files]) {
    if (!p.endsWith('.wav')) continue;
    const rate = data.readUInt32LE(24);
    // The slice gives the samples a buffer of their own, as an Int16Array can't start at an odd
    // offset.
    const pcm = new Int16Array(data.buffer.slice(data.byteOffset + 44, data.byteOffset + data.length));
    const enc = new Mp3Encoder(1, rate, rate >= 22050 ? 48 : 32);
    const parts = [];
    for (let i = 0; i < pcm.length; i += 1152) parts.push(Buffer.from(enc.encodeBuffer(pcm.subarray(i, i + 1152))));
    // Must come last: it returns the sound the encoder still holds.
    parts.push(Buffer.from(enc.flush()));
    files.delete(p);
    files.set(p.replace(/\.wav$/, '.mp3'), Buffer.concat(parts));
  }
}
