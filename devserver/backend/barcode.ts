/**
 * Ticket barcodes as pictures: Code 128 (set B) drawn as a greyscale PNG, so any phone scanner
 * can read the code that a ticket carries. The bar pattern is exported for tests that need to
 * show the same code to a camera.
 */
import zlib from 'node:zlib';

/** Bar and space widths of the Code 128 symbols 0-105, then the stop symbol. */
const PATTERNS = [
  '212222', '222122', '222221', '121223', '121322', '131222', '122213', '122312', '132212', '221213',
  '221312', '231212', '112232', '122132', '122231', '113222', '123122', '123221', '223211', '221132',
  '221231', '213212', '223112', '312131', '311222', '321122', '321221', '312212', '322112', '322211',
  '212123', '212321', '232121', '111323', '131123', '131321', '112313', '132113', '132311', '211313',
  '231113', '231311', '112133', '112331', '132131', '113123', '113321', '133121', '313121', '211331',
  '231131', '213113', '213311', '213131', '311123', '311321', '331121', '312113', '312311', '332111',
  '314111', '221411', '431111', '111224', '111422', '121124', '121421', '141122', '141221', '112214',
  '112412', '122114', '122411', '142112', '142211', '241211', '221114', '413111', '241112', '134111',
  '111242', '121142', '121241', '114212', '124112', '124211', '411212', '421112', '421211', '212141',
  '214121', '412121', '111143', '111341', '131141', '114113', '114311', '411113', '411311', '113141',
  '114131', '311141', '411131', '211412', '211214', '211232', '2331112',
]; // prettier-ignore

const START_B = 104;
const STOP = 106;
/** Blank modules on each side, so a scanner finds where the code begins and ends. */
export const QUIET_ZONE = 10;

/** Texts that Code 128 set B can carry: printable ASCII. */
export const BARCODE_TEXT = /^[\x20-\x7e]{1,80}$/;

/** The code's modules from the first bar to the last, true for a dark module. */
export function code128Modules(text: string): boolean[] {
  if (!BARCODE_TEXT.test(text)) throw new Error('Code 128 set B carries printable ASCII only');
  const values = [...text].map((c) => c.charCodeAt(0) - 32);
  const check = values.reduce((sum, v, i) => sum + v * (i + 1), START_B) % 103;
  const modules: boolean[] = [];
  for (const symbol of [START_B, ...values, check, STOP]) {
    [...PATTERNS[symbol]].forEach((width, i) => {
      for (let n = 0; n < Number(width); n++) modules.push(i % 2 === 0);
    });
  }
  return modules;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(body.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), body]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/**
 * The code as a PNG whose sides keep the proportion 5:4 of the ticket screens' barcode area, so a
 * picture scaled to cover that area loses only blank margin, never bars.
 */
export function barcodePng(text: string, moduleWidth = 3): Buffer {
  const modules = code128Modules(text);
  const width = (modules.length + 2 * QUIET_ZONE) * moduleWidth;
  const height = Math.round((width * 4) / 5);
  const margin = Math.round(height * 0.12);
  const row = Buffer.alloc(width, 255);
  modules.forEach((dark, i) => {
    if (dark) row.fill(0, (QUIET_ZONE + i) * moduleWidth, (QUIET_ZONE + i + 1) * moduleWidth);
  });
  const blank = Buffer.alloc(width, 255);
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each scan line starts with its filter type, 0 (none).
    (y < margin || y >= height - margin ? blank : row).copy(raw, y * (width + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per sample
  header[9] = 0; // greyscale
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
