import fs from 'node:fs';
import { QUIET_ZONE, code128Modules } from '../../devserver/backend/barcode';

const WIDTH = 640;
const HEIGHT = 480;

/**
 * Writes a Y4M video (plain 4:2:0 frames behind a text header) that shows `text` as a Code 128
 * barcode, for Chromium's fake camera. Without `text` the frames are blank.
 */
export function writeBarcodeVideo(file: string, text?: string): void {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  if (text) {
    const modules = code128Modules(text);
    const moduleWidth = Math.floor(WIDTH / (modules.length + 2 * QUIET_ZONE));
    const left = Math.floor((WIDTH - modules.length * moduleWidth) / 2);
    for (let y = 100; y < HEIGHT - 100; y++)
      modules.forEach((dark, i) => {
        if (dark) luma.fill(0, y * WIDTH + left + i * moduleWidth, y * WIDTH + left + (i + 1) * moduleWidth);
      });
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, frame, frame, frame]));
}

/** Launch arguments that make Chromium's camera play `file`, granting it without a prompt. */
export const fakeCameraArgs = (file: string) => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${file}`,
];
