// Bundled into the Chromium page: every encoder there, timed the same way as in Node.
import { encode } from 'fast-png';
import { renderColorImage } from '../../src/wallpaper/render';
import { filteredRows, PNG_OVERHEAD, rgbaOf, rgbaPixels } from './rows';
import { timeCalls, type Timing } from './timing';

export interface PageResult {
  readonly label: string;
  readonly timing: Timing;
  /**
   * Size from the last timed call; for the bare deflate stream, the PNG framing is added so that
   * it compares with whole files.
   */
  readonly bytes: number;
}

/**
 * CSS takes colour channels as 0 to 255 but alpha as 0 to 1, so only alpha is divided: 0x802C3E50
 * gives rgba(44, 62, 80, 0.50…).
 */
function cssColor(argb: number): string {
  const [r, g, b, a] = rgbaOf(argb);
  return `rgba(${r}, ${g}, ${b}, ${a! / 255})`;
}

/**
 * A new canvas is made on each call, so its timing covers creation and fill as well as encoding.
 */
async function canvasPng(argb: number, width: number, height: number): Promise<Blob> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = cssColor(argb);
  context.fillRect(0, 0, width, height);
  return canvas.convertToBlob({ type: 'image/png' });
}

async function browserDeflate(rows: Uint8Array<ArrayBuffer>): Promise<number> {
  const stream = new Blob([rows]).stream().pipeThrough(new CompressionStream('deflate'));
  return (await new Response(stream).arrayBuffer()).byteLength;
}

export async function runAll(
  argb: number,
  width: number,
  height: number,
  budgetMs: number,
): Promise<PageResult[]> {
  const results: PageResult[] = [];
  const dimensions = { shortSide: width, longSide: height };
  // Shared by the four tasks, each call overwriting it, so a result must be pushed before the next
  // timing starts.
  let bytes = 0;
  let timing = await timeCalls(
    async () => (bytes = (await renderColorImage(argb, dimensions)).length),
    budgetMs,
  );
  results.push({ label: 'ours', timing, bytes });

  const rows = filteredRows(argb, width, height);
  timing = await timeCalls(async () => (bytes = await browserDeflate(rows)), budgetMs);
  // The 'deflate' format already includes the zlib header and Adler-32, so only the signature and
  // chunk bytes are added.
  results.push({
    label: "CompressionStream('deflate') on the rows",
    timing,
    bytes: bytes + PNG_OVERHEAD,
  });

  timing = await timeCalls(
    async () => (bytes = (await canvasPng(argb, width, height)).size),
    budgetMs,
  );
  results.push({ label: 'OffscreenCanvas.convertToBlob', timing, bytes });

  const image = {
    width,
    height,
    data: rgbaPixels(argb, width, height),
    channels: 4,
    depth: 8 as const,
  };
  timing = await timeCalls(() => (bytes = encode(image).length), budgetMs);
  results.push({ label: 'fast-png on the RGBA pixels', timing, bytes });
  return results;
}

/** The canvas encoder's file for one colour, as base64, to read back outside the page. */
export async function canvasFile(argb: number, width: number, height: number): Promise<string> {
  const bytes = new Uint8Array(await (await canvasPng(argb, width, height)).arrayBuffer());
  let text = '';
  // Spreading a whole file into one call could exceed the engine's argument limit, so it goes in
  // slices of 32,768 bytes; 70,000 bytes take three, the last of 4,464.
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

// Module exports are not globals, so this is what lets code evaluated in the page reach both
// functions.
Object.assign(globalThis, { pngBench: { runAll, canvasFile } });
