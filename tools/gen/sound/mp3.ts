// MP3 encoding of synthesised sounds (mono, 32 kHz: the rate the encoder keeps at these bit rates, so it need not resample), which every target web view plays.
// A LAME "Info" frame in front tells decoders the encoder delay and the padding, so they drop
// the silence the encoder adds at both ends and a looping track meets itself without a gap.
import { Mp3Encoder } from "@breezystack/lamejs";
import { SR } from "./synth";

/** Samples the encoder puts in front of the signal. */
const ENC_DELAY = 576;
const FRAME = 1152;
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

export function toMp3(data: Float32Array, kbps: number): Buffer {
  const pcm = new Int16Array(data.length);
  for (let i = 0; i < data.length; i++) pcm[i] = Math.max(-32768, Math.min(32767, Math.round(data[i] * 32767)));
  const enc = new Mp3Encoder(1, SR, kbps);
  const parts: Uint8Array[] = [];
  const block = FRAME * 16;
  for (let i = 0; i < pcm.length; i += block) {
    const out = enc.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length) parts.push(out);
  }
  const end = enc.flush();
  if (end.length) parts.push(end);
  const body = Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
  // below 48 kbps the encoder drops to a lower rate, which the gapless numbers do not allow for
  if (!frameLength(body, 0) || ((body[2] >> 2) & 3) !== 2)
    throw new Error(`${kbps} kbps does not keep 32 kHz MPEG-1 frames`);
  return Buffer.concat([infoFrame(body, pcm.length), body]);
}

/** Byte length of the MPEG-1 Layer III frame whose header starts at `at`, or 0. */
export function frameLength(b: Buffer, at: number): number {
  if (b[at] !== 0xff || (b[at + 1] & 0xfe) !== 0xfa) return 0;
  const br = BITRATES[b[at + 2] >> 4];
  const sr = [44100, 48000, 32000][(b[at + 2] >> 2) & 3];
  if (!br || !sr) return 0;
  return Math.floor((144000 * br) / sr) + ((b[at + 2] >> 1) & 1);
}

export function countFrames(b: Buffer): number {
  let n = 0;
  for (let at = 0; at < b.length;) {
    const len = frameLength(b, at);
    if (!len) break;
    n++;
    at += len;
  }
  return n;
}

/** CRC-16 (polynomial 0x8005, reflected, start 0) as the LAME tag uses it. */
function crc16(b: Buffer, end: number): number {
  let crc = 0;
  for (let i = 0; i < end; i++) {
    crc ^= b[i];
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/** A silent 64 kbps frame carrying the Xing "Info" header and the LAME extension. */
function infoFrame(body: Buffer, samples: number): Buffer {
  const frames = countFrames(body);
  const mono = ((body[3] >> 6) & 3) === 3;
  // header: MPEG-1 Layer III, no CRC, 64 kbps, the body's sample rate, no padding, same channel mode
  const srIndex = (body[2] >> 2) & 3;
  const size = Math.floor((144000 * 64) / [44100, 48000, 32000][srIndex]);
  const f = Buffer.alloc(size);
  f[0] = 0xff;
  f[1] = 0xfb;
  f[2] = (5 << 4) | (srIndex << 2);
  f[3] = body[3] & 0xc0;
  let o = 4 + (mono ? 17 : 32);
  f.write("Info", o);
  f.writeUInt32BE(0x0f, o + 4); // frames, bytes, table of contents and quality present
  f.writeUInt32BE(frames + 1, o + 8);
  f.writeUInt32BE(body.length + size, o + 12);
  for (let i = 0; i < 100; i++) f[o + 16 + i] = Math.floor((i * 256) / 100);
  f.writeUInt32BE(50, o + 116);
  o += 120;
  f.write("LAME3.100", o);
  f[o + 9] = 0x01; // tag revision 0, constant bit rate
  f[o + 10] = 0; // lowpass unknown
  // peak (4), replay gains (2 + 2), flags (1) stay zero
  f[o + 20] = BITRATES[body[2] >> 4] || 255;
  const padding = frames * FRAME - ENC_DELAY - samples;
  f[o + 21] = (ENC_DELAY >> 4) & 0xff;
  f[o + 22] = ((ENC_DELAY & 0x0f) << 4) | ((padding >> 8) & 0x0f);
  f[o + 23] = padding & 0xff;
  f.writeUInt32BE(body.length + size, o + 28);
  f.writeUInt16BE(crc16(f, o + 34), o + 34);
  return f;
}
