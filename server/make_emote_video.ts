// Regenerates assets/emote.mp4, the preview the stand-in serves for every emote: a short loop
// of the stand-in's own figure dancing, drawn frame by frame and encoded as H.264 by ffmpeg.
// Run: npx tsx server/make_emote_video.ts
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { Canvas, drawFigure } from './pictures';

const WIDTH = 320;
const HEIGHT = 240;
const FPS = 24;
const FRAMES = FPS * 2;

function frame(index: number): Uint8Array {
  const canvas = new Canvas(WIDTH, HEIGHT);
  canvas.verticalGradient([12, 70, 147, 255], [190, 22, 34, 255]);
  canvas.fillRect(0, 200, WIDTH, 40, [30, 30, 30, 255]);
  // One full dance cycle per loop so the looping player shows no jump.
  const phase = (index / FRAMES) * Math.PI * 2;
  const swing = Math.sin(phase * 2);
  drawFigure(canvas, 0x5eed, WIDTH / 2, 205, 170, {
    armLeft: 1.6 + 1.1 * swing,
    armRight: 1.6 - 1.1 * swing,
    lean: 0.8 * Math.sin(phase),
    bounce: 8 * Math.abs(Math.sin(phase * 2)),
  });
  return canvas.data;
}

const raw = new Uint8Array(WIDTH * HEIGHT * 4 * FRAMES);
for (let index = 0; index < FRAMES; index += 1) {
  raw.set(frame(index), index * WIDTH * HEIGHT * 4);
}

const output = join(__dirname, 'assets', 'emote.mp4');
const result = spawnSync(
  'ffmpeg',
  [
    '-hide_banner',
    '-loglevel',
    'error',
    '-y',
    '-f',
    'rawvideo',
    '-pix_fmt',
    'rgba',
    '-s',
    `${WIDTH}x${HEIGHT}`,
    '-r',
    String(FPS),
    '-i',
    'pipe:0',
    '-c:v',
    'libx264',
    '-profile:v',
    'main',
    '-level',
    '3.0',
    '-pix_fmt',
    'yuv420p',
    '-crf',
    '28',
    '-threads',
    '1',
    '-movflags',
    '+faststart',
    '-map_metadata',
    '-1',
    '-fflags',
    '+bitexact',
    '-flags:v',
    '+bitexact',
    output,
  ],
  { input: raw, stdio: ['pipe', 'inherit', 'inherit'] },
);
if (result.status !== 0) {
  throw new Error(`ffmpeg failed with status ${String(result.status)}`);
}
console.log(`wrote ${output}`);
