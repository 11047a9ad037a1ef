// MP3 encoding of synthesised sounds, mono, which every target web view plays: MPEG-1 frames at
// the synthesiser's 32 kHz, or MPEG-2 frames at 24 kHz (resampled here, so the encoder keeps the
// rate it is given and need not resample by itself).
// A LAME "Info" frame in front tells decoders the encoder delay and the padding, so they drop
// the silence the encoder adds at both ends and a looping track meets itself without a gap.
import { Mp3Encoder } from "@breezystack/lamejs";
import { SR } from "./synth";

/** Samples the encoder puts in front of the signal. */
const ENC_DELAY = 576;
const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
/** MPEG-2 (half rates) bit rates. */
const LSF_BITRATES = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];

interface Frame {
  mpeg1: boolean;
  kbps: number;
  rate: number;
  /** Samples a frame holds. */
  samples: number;
}

function frameOf(b: Buffer, at: number): Frame | undefined {
  const [b0, b1, b2] = [b[at], b[at + 1], b[at + 2]];
  if (b0 !== 0xff || b1 === undefined || b2 === undefined) return undefined;
  const id = b1 & 0xfe;
  if (id !== 0xfa && id !== 0xf2) return undefined;
  const mpeg1 = id === 0xfa;
  const kbps = (mpeg1 ? BITRATES : LSF_BITRATES)[b2 >> 4];
  const rate = (mpeg1 ? [44100, 48000, 32000] : [22050, 24000, 16000])[(b2 >> 2) & 3];
  if (!kbps || !rate) return undefined;
  return { mpeg1, kbps, rate, samples: mpeg1 ? 1152 : 576 };
}

/**
 * 32 kHz to 24 kHz through a windowed-sinc low-pass at 11.5 kHz (the band the encoder keeps at
 * these bit rates anyway). A loop is read around its end, so its seam stays clean.
 */
export function to24k(x: Float32Array, loop: boolean): Float32Array {
  if (SR !== 32000) throw new Error("the resampler expects 32 kHz");
  const n = Math.round((x.length * 3) / 4);
  const y = new Float32Array(n);
  const K = 32;
  const c = 11500 / 16000;
  // output m sits at input 4m/3: three phases, each with its own taps
  const taps = [0, 1, 2].map((p) => {
    const h = new Float64Array(2 * K);
    for (let j = 0; j < 2 * K; j++) {
      const d = p / 3 + K - 1 - j;
      const sinc = d === 0 ? 1 : Math.sin(Math.PI * c * d) / (Math.PI * c * d);
      h[j] = c * sinc * (0.42 + 0.5 * Math.cos((Math.PI * d) / K) + 0.08 * Math.cos((2 * Math.PI * d) / K));
    }
    return h;
  });
  const len = x.length;
  for (let m = 0; m < n; m++) {
    const k0 = Math.floor((m * 4) / 3);
    const h = taps[(m * 4) % 3]!;
    let s = 0;
    for (let j = 0; j < 2 * K; j++) {
      const k = k0 - K + 1 + j;
      const v = k >= 0 && k < len ? x[k]! : loop ? x[((k % len) + len) % len]! : 0;
      s += v * h[j]!;
    }
    y[m] = s;
  }
  return y;
}

/** `data` at the synthesiser's rate; `rate` 32000 keeps it, 24000 resamples it first. */
export function toMp3(data: Float32Array, kbps: number, rate = SR, loop = false): Buffer {
  if (rate !== SR) {
    if (rate !== 24000) throw new Error(`no resampler to ${rate} Hz`);
    data = to24k(data, loop);
  }
  const pcm = new Int16Array(data.length);
  for (let i = 0; i < data.length; i++) pcm[i] = Math.max(-32768, Math.min(32767, Math.round(data[i]! * 32767)));
  const enc = new Mp3Encoder(1, rate, kbps);
  const parts: Uint8Array[] = [];
  const block = 1152 * 16;
  for (let i = 0; i < pcm.length; i += block) {
    const out = enc.encodeBuffer(pcm.subarray(i, i + block));
    if (out.length) parts.push(out);
  }
  const end = enc.flush();
  if (end.length) parts.push(end);
  const body = Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.length)));
  // at some bit rates the encoder picks a lower rate itself, which the gapless numbers do not allow for
  const f = frameOf(body, 0);
  if (!f || f.rate !== rate || f.kbps !== kbps) throw new Error(`${kbps} kbps does not keep ${rate} Hz frames`);
  return Buffer.concat([infoFrame(body, pcm.length), body]);
}

/** Byte length of the MPEG-1 or MPEG-2 Layer III frame whose header starts at `at`, or 0. */
export function frameLength(b: Buffer, at: number): number {
  const f = frameOf(b, at);
  if (!f) return 0;
  // frameOf has read the header's third byte
  return Math.floor(((f.mpeg1 ? 144000 : 72000) * f.kbps) / f.rate) + ((b[at + 2]! >> 1) & 1);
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
  if (end > b.length) throw new Error(`crc16: ${end} bytes asked of ${b.length}`);
  let crc = 0;
  for (let i = 0; i < end; i++) {
    crc ^= b[i]!;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xa001 : crc >>> 1;
  }
  return crc & 0xffff;
}

/** A silent 64 kbps frame carrying the Xing "Info" header and the LAME extension. */
function infoFrame(body: Buffer, samples: number): Buffer {
  const frames = countFrames(body);
  const head = frameOf(body, 0);
  const [b2, b3] = [body[2], body[3]];
  if (!head || b2 === undefined || b3 === undefined)
    throw new Error("infoFrame: the encoded body does not start with a whole frame header");
  const mono = ((b3 >> 6) & 3) === 3;
  // header: Layer III of the body's MPEG version, no CRC, 64 kbps, the body's sample rate, no
  // padding, same channel mode
  const srIndex = (b2 >> 2) & 3;
  const size = Math.floor(((head.mpeg1 ? 144000 : 72000) * 64) / head.rate);
  const f = Buffer.alloc(size);
  f[0] = 0xff;
  f[1] = head.mpeg1 ? 0xfb : 0xf3;
  f[2] = ((head.mpeg1 ? 5 : 8) << 4) | (srIndex << 2);
  f[3] = b3 & 0xc0;
  // side information: 17 or 32 bytes in MPEG-1, 9 or 17 in MPEG-2
  let o = 4 + (head.mpeg1 ? (mono ? 17 : 32) : mono ? 9 : 17);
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
  f[o + 20] = head.kbps;
  const padding = frames * head.samples - ENC_DELAY - samples;
  f[o + 21] = (ENC_DELAY >> 4) & 0xff;
  f[o + 22] = ((ENC_DELAY & 0x0f) << 4) | ((padding >> 8) & 0x0f);
  f[o + 23] = padding & 0xff;
  f.writeUInt32BE(body.length + size, o + 28);
  f.writeUInt16BE(crc16(f, o + 34), o + 34);
  return f;
}
