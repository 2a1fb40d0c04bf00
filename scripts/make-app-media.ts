// Writes the app's generated media: the full-screen exit icon, the header's plus, the create-group add icons,
// the video loader animation, the storyline music and the stand-in's audio Plim. The sounds need LAME
// (`apt-get install lame`). Run: npx tsx scripts/make-app-media.ts (`--images` for the images only)
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

import { PNG_SIGNATURE, chunk as pngChunk } from '../dev-backend/fixtures/make-images.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

type Rgba = [number, number, number, number];

/** An RGBA PNG from a pixel function. */
function png(size: number, pixel: (x: number, y: number) => Rgba): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 6;
  const rows = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      rows.set(pixel(x, y), y * (size * 4 + 1) + 1 + x * 4);
    }
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The "back to normal size" icon: four corner marks pointing inwards on a dark rounded square. */
function normalScreenIcon(): Buffer {
  const size = 56;
  const inMark = (x: number, y: number) => {
    // Each corner mark is an L, 4 px thick, its corner at 22 px from the square's corner.
    const cx = x < size / 2 ? x : size - 1 - x;
    const cy = y < size / 2 ? y : size - 1 - y;
    const arm = (a: number, b: number) => a >= 18 && a < 22 && b >= 8 && b < 22;
    return arm(cx, cy) || arm(cy, cx);
  };
  return png(size, (x, y) => {
    const cx = Math.max(8 - x, 0, x - (size - 9));
    const cy = Math.max(8 - y, 0, y - (size - 9));
    if (cx * cx + cy * cy > 64) return [0, 0, 0, 0];
    return inMark(x, y) ? [255, 255, 255, 255] : [0, 0, 0, 130];
  });
}

/** The header's add button: a white plus in a blue circle. */
function plusIcon(): Buffer {
  const size = 70;
  const c = (size - 1) / 2;
  return png(size, (x, y) => {
    const dx = x - c;
    const dy = y - c;
    if (dx * dx + dy * dy > c * c) return [0, 0, 0, 0];
    const bar = (a: number, b: number) => Math.abs(a) <= 3.5 && Math.abs(b) <= 18;
    return bar(dx, dy) || bar(dy, dx) ? [255, 255, 255, 255] : [74, 144, 226, 255];
  });
}

const BLUE: Rgba = [74, 144, 226, 255];
const CLEAR: Rgba = [0, 0, 0, 0];

/** A plus of arms `arm` long and `thickness` thick, centred on (cx, cy). */
function onPlus(x: number, y: number, cx: number, cy: number, arm: number, thickness: number): boolean {
  const dx = Math.abs(x + 0.5 - cx);
  const dy = Math.abs(y + 0.5 - cy);
  return (dx <= thickness / 2 && dy <= arm) || (dy <= thickness / 2 && dx <= arm);
}

/** The large "add media" image: a dashed blue rounded frame around a plus. */
function addMediaIcon(): Buffer {
  const size = 240;
  return png(size, (x, y) => {
    const edge = Math.min(x, y, size - 1 - x, size - 1 - y);
    const along = (x < 12 || x >= size - 12 ? y : x) % 32;
    if (edge < 6 && along < 20) return BLUE;
    return onPlus(x, y, size / 2, size / 2, 48, 12) ? BLUE : CLEAR;
  });
}

/** The "add friend" image: a blue head and shoulders with a small plus at the top right. */
function addFriendIcon(): Buffer {
  const size = 96;
  return png(size, (x, y) => {
    const head = (x - 40) ** 2 + (y - 34) ** 2 <= 16 ** 2;
    const shoulders = y >= 56 && y < 84 && (x - 40) ** 2 / 30 ** 2 + (y - 84) ** 2 / 28 ** 2 <= 1;
    return head || shoulders || onPlus(x, y, 78, 22, 12, 6) ? BLUE : CLEAR;
  });
}

/** An animated GIF: frames of palette indices, 8-bit codes with a clear code before the table grows. */
function gif(
  size: number,
  palette: [number, number, number][],
  frames: Uint8Array[],
  delayCs: number,
): Buffer {
  const minCode = 7;
  const clear = 1 << minCode;
  const end = clear + 1;
  const table = Buffer.alloc(3 * (1 << minCode));
  palette.forEach((rgb, i) => table.set(rgb, i * 3));
  const parts: Buffer[] = [Buffer.from('GIF89a', 'ascii')];
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(size, 0);
  screen.writeUInt16LE(size, 2);
  screen[4] = 0xf0 | (minCode - 1);
  parts.push(screen, table);
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00]));
  for (const frame of frames) {
    parts.push(Buffer.from([0x21, 0xf9, 0x04, 0x00, delayCs & 0xff, delayCs >> 8, 0x00, 0x00]));
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(size, 5);
    descriptor.writeUInt16LE(size, 7);
    parts.push(descriptor, Buffer.from([minCode]));
    // 8-bit codes stay 8 bits wide while at most 126 codes follow each clear code.
    const codes: number[] = [];
    frame.forEach((index, at) => {
      if (at % 126 === 0) codes.push(clear);
      codes.push(index);
    });
    codes.push(end);
    const data = Buffer.from(codes);
    for (let at = 0; at < data.length; at += 255) {
      const block = data.subarray(at, at + 255);
      parts.push(Buffer.from([block.length]), block);
    }
    parts.push(Buffer.from([0x00]));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

/** The waiting video's loader: a red arc turning on black. */
function loaderGif(): Buffer {
  const size = 48;
  const frames: Uint8Array[] = [];
  for (let n = 0; n < 12; n++) {
    const frame = new Uint8Array(size * size);
    const start = (n / 12) * Math.PI * 2;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const dx = x - size / 2 + 0.5;
        const dy = y - size / 2 + 0.5;
        const radius = Math.hypot(dx, dy);
        const angle = (Math.atan2(dy, dx) - start + Math.PI * 4) % (Math.PI * 2);
        frame[y * size + x] = radius >= 13 && radius <= 18 && angle < Math.PI * 1.4 ? 1 : 0;
      }
    }
    frames.push(frame);
  }
  return gif(
    size,
    [
      [0, 0, 0],
      [241, 79, 77],
    ],
    frames,
    8,
  );
}

/** Mono 16-bit PCM at 22,050 Hz from a sample function of time in seconds. */
function wav(seconds: number, sample: (t: number) => number): Buffer {
  const rate = 22050;
  const count = Math.round(seconds * rate);
  const data = Buffer.alloc(count * 2);
  for (let i = 0; i < count; i++) {
    const value = Math.max(-1, Math.min(1, sample(i / rate)));
    data.writeInt16LE(Math.round(value * 32767), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const tone = (t: number, hz: number) => Math.sin(2 * Math.PI * hz * t);

/** A plucked note: a tone that dies away. */
const pluck = (t: number, hz: number) => (t < 0 ? 0 : tone(t, hz) * Math.exp(-t * 6));

/** Eight seconds of a bright four-chord loop with a beat. */
function upbeat(t: number): number {
  const beat = 0.25;
  const chords = [
    [523.25, 659.25, 783.99],
    [440.0, 523.25, 659.25],
    [349.23, 440.0, 523.25],
    [392.0, 493.88, 587.33],
  ];
  const chord = chords[Math.floor(t / 2) % chords.length];
  const step = Math.floor(t / beat);
  const inStep = t - step * beat;
  const note = chord[step % chord.length];
  const kick = step % 2 === 0 ? tone(inStep, 60 * Math.exp(-inStep * 20) + 40) * Math.exp(-inStep * 25) : 0;
  return 0.35 * pluck(inStep, note) + 0.15 * pluck(inStep, note / 2) + 0.3 * kick;
}

/** Two seconds of a soft two-note chime. */
function chime(t: number): number {
  return 0.4 * pluck(t, 880) + 0.3 * pluck(t - 0.5, 660) + 0.2 * pluck(t - 1, 990);
}

function mp3(target: string, seconds: number, sample: (t: number) => number): void {
  const folder = mkdtempSync(join(tmpdir(), 'zelvo-audio-'));
  try {
    const source = join(folder, 'sound.wav');
    writeFileSync(source, wav(seconds, sample));
    mkdirSync(dirname(target), { recursive: true });
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', '48', source, target]);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

writeFileSync(join(ROOT, 'src/assets/img/vault/normal-screen.png'), normalScreenIcon());
writeFileSync(join(ROOT, 'src/assets/img/collection/addMedia.png'), addMediaIcon());
writeFileSync(join(ROOT, 'src/assets/img/collection/addFriend.png'), addFriendIcon());
writeFileSync(join(ROOT, 'src/assets/img/plim/loader.gif'), loaderGif());
writeFileSync(join(ROOT, 'src/assets/img/header/plus.png'), plusIcon());
if (!process.argv.includes('--images')) {
  mp3(join(ROOT, 'src/assets/mp3/upbeat.mp3'), 8, upbeat);
  mp3(join(ROOT, 'dev-backend/fixtures/audio/chime.mp3'), 2, chime);
}
console.log('wrote the icons, the loader and (without --images) the storyline music and the audio Plim');
