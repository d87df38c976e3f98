// Colours on some of the monitors, the others keeping theirs: rendered for each monitor's
// size, or as one picture across all of them where the desktop spans one.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { renderColorImage, renderRegionsImage } from '../src/wallpaper/render';
import { boundingBox, type Monitor } from './monitors';
import type { DesktopSystem } from './system';
import type { SetOutcome } from './places';
import type { DesktopWallpaper, SetReport } from './wallpaper';

/** What a per-monitor set did, and the sentence that says so. */
export interface MonitorSetAnswer {
  outcome: SetOutcome | 'unsupported';
  message: string;
  /** Other monitors that now show the colour too: they showed a picture Tessaline did not make. */
  alsoSet: Monitor[];
}

/** The colours of the last picture spanned across the monitors, by monitor name. */
interface SpanRecord {
  picture: string;
  colors: Record<string, number>;
}

const RECORD = 'monitors.json';

async function readRecord(stateDirectory: string): Promise<SpanRecord | null> {
  try {
    const record = JSON.parse(await readFile(join(stateDirectory, RECORD), 'utf8')) as SpanRecord;
    return typeof record?.picture === 'string' && typeof record.colors === 'object' ? record : null;
  } catch {
    return null;
  }
}

async function writeRecord(stateDirectory: string, record: SpanRecord): Promise<void> {
  const path = join(stateDirectory, RECORD);
  await mkdir(dirname(path), { recursive: true, mode: 0o700 });
  await writeFile(`${path}.part`, JSON.stringify(record), { mode: 0o600 });
  await rename(`${path}.part`, path);
}

const list = (monitors: readonly Monitor[]) =>
  monitors.map((m) => `${m.number} (${m.name})`).join(', ');

/**
 * Sets `colors[i]` on monitor i + 1; an undefined colour keeps that monitor's picture.
 * `stateDirectory` keeps what a spanned picture holds, so the next one can keep the others.
 */
export async function setMonitorColors(
  system: DesktopSystem,
  wallpaper: DesktopWallpaper,
  monitors: readonly Monitor[],
  colors: ReadonlyArray<number | undefined>,
  stateDirectory: string,
): Promise<MonitorSetAnswer> {
  const chosen = monitors.filter((_, i) => colors[i] !== undefined);
  const pictures = await system.monitorPictures(monitors);
  if (!pictures) {
    return { outcome: 'failed', message: 'This desktop has no way to set a picture.', alsoSet: [] };
  }
  if (pictures.kind === 'one') {
    return {
      outcome: 'unsupported',
      message: `Not set: ${pictures.why}, so a monitor cannot have a color of its own.`,
      alsoSet: [],
    };
  }
  if (pictures.kind === 'heads') {
    const images: Array<Uint8Array | undefined> = [];
    for (const [i, m] of monitors.entries()) {
      const color = colors[i];
      images.push(
        color === undefined
          ? undefined
          : await renderColorImage(color, { shortSide: m.width, longSide: m.height }),
      );
    }
    const report = await wallpaper.setOnMonitors({ kind: 'heads', monitors, images });
    return { outcome: report.outcome, message: said(report, chosen), alsoSet: [] };
  }
  // One picture across them all: the others keep the colours the last one gave them.
  const record = await readRecord(stateDirectory);
  const [current] = await pictures.read().catch(() => []);
  const known = record && current !== undefined && system.samePath(record.picture, current);
  const fill = chosen.length > 0 ? colors[chosen[0]!.number - 1]! : 0xff000000;
  const all = monitors.map((m, i) => colors[i] ?? (known ? record.colors[m.name] : undefined));
  const unknown = monitors.filter((_, i) => all[i] === undefined);
  const box = boundingBox(monitors);
  const regions = monitors.map((m, i) => ({
    x: m.x - box.x,
    y: m.y - box.y,
    width: m.width,
    height: m.height,
    color: all[i] ?? fill,
  }));
  const image = await renderRegionsImage(box.width, box.height, fill, regions);
  const report = await wallpaper.setOnMonitors({ kind: 'span', monitors, image });
  if (report.outcome === 'set') {
    const [picture] = await pictures.read().catch(() => []);
    if (picture !== undefined) {
      await writeRecord(stateDirectory, {
        picture,
        colors: Object.fromEntries(monitors.map((m, i) => [m.name, all[i] ?? fill])),
      }).catch(() => undefined);
    }
  }
  const alsoSet = report.outcome === 'set' ? unknown : [];
  const note =
    alsoSet.length > 0
      ? ` Monitor ${list(alsoSet)} showed a picture Tessaline did not make, and now shows the same color.`
      : '';
  return { outcome: report.outcome, message: said(report, chosen) + note, alsoSet };
}

/**
 * What `--monitor N` and the app's monitor choice share: `color` on monitor `number` only,
 * the others keeping theirs; 'unlisted' where no monitor can be listed, 'noSuchMonitor' for
 * a number past the list.
 */
export async function setColorOnMonitorNumber(
  system: DesktopSystem,
  wallpaper: DesktopWallpaper,
  number: number,
  color: number,
  stateDirectory: string,
): Promise<
  | { kind: 'unlisted' }
  | { kind: 'noSuchMonitor'; monitors: Monitor[] }
  | ({ kind: 'answered' } & MonitorSetAnswer)
> {
  const monitors = await system.monitors();
  if (monitors.length === 0) return { kind: 'unlisted' };
  if (!Number.isSafeInteger(number) || number < 1 || number > monitors.length) {
    return { kind: 'noSuchMonitor', monitors };
  }
  const colors = monitors.map((m) => (m.number === number ? color : undefined));
  const answer = await setMonitorColors(system, wallpaper, monitors, colors, stateDirectory);
  return { kind: 'answered', ...answer };
}

/**
 * The display's monitors, and whether each can take a colour of its own here (not where the
 * desktop takes one picture for all, nor where there is one): the app's choice and the
 * automatic changes ask the same.
 */
export async function listMonitors(
  system: DesktopSystem,
): Promise<{ monitors: Monitor[]; separate: boolean }> {
  const monitors = await system.monitors().catch((): Monitor[] => []);
  if (monitors.length < 2) return { monitors, separate: false };
  const pictures = await system.monitorPictures(monitors).catch(() => null);
  return { monitors, separate: pictures !== null && pictures.kind !== 'one' };
}

/** "1 (L), 2 (R)": the monitors as the command's messages name them. */
export const monitorList = list;

function said(report: SetReport, chosen: readonly Monitor[]): string {
  const which = `monitor ${list(chosen)}`;
  if (report.outcome === 'set') return `Set on ${which}.`;
  if (report.outcome === 'replaced') return `Not set on ${which}: a later set took its place.`;
  const place = report.places[0];
  const why = place?.answer === 'not set' ? place.why : 'the desktop did not show it';
  return `Not set on ${which}: ${place?.tool ? `${place.tool}: ` : ''}${why}.`;
}
