// Setting a colour from the command line: rendered at the screen's size by the app's own
// encoder, set through the same desktop adapters as the app's, and counted only as the
// desktop confirms it; a colour set goes into Recent, as one set from the app does.
import { hexDigits } from '../../src/colors/format';
import type { RecentColor } from '../../src/colors/yours/kept';
import { encodeSolidPng } from '../../src/wallpaper/render/png';
import type { DesktopSystem } from '../system';
import { createDesktopWallpaper, type PlaceReport, type WallpaperLocation } from '../wallpaper';
import { recordRecentIn, type PreferenceFiles } from '../yourColors';
import type { ChosenColor } from './colorArgument';
import { monitorList, setColorOnMonitorNumber } from '../monitorSet';
import { NotDone, UsageError, type Output } from './program';

/** Longer than the server's: nobody is waiting on a page. */
const SET_TIMEOUT_MS = 30_000;
/** When the screen's size cannot be found out: large enough for any screen to scale down. */
const FALLBACK_SIZE = { width: 3840, height: 2160 };

const PLACE_NAMES = { home: 'home screen', lock: 'lock screen' } as const;
const LOCATION_NAMES: Record<WallpaperLocation, string> = {
  home: 'the home screen',
  lock: 'the lock screen',
  both: 'the home and lock screens',
};

export interface SetContext {
  output: Output;
  system(): DesktopSystem;
  preferences(): PreferenceFiles;
  now(): number;
}

const describeColor = (chosen: ChosenColor) => `${chosen.name} (#${hexDigits(chosen.color)})`;

function placeText(report: PlaceReport): string {
  const where = PLACE_NAMES[report.place];
  if (report.answer === 'not set') return `${where}: ${report.why}`;
  if (report.answer === 'stored') return `${where}: ${report.tool}, stored (${report.why})`;
  return `${where}: ${report.tool}, ${report.answer}`;
}

/** Sets the colour, prints what was set where, and records it in Recent; NotDone says why not. */
export async function setColor(
  context: SetContext,
  chosen: ChosenColor,
  location: WallpaperLocation,
): Promise<void> {
  const system = context.system();
  const measured = await system.screenSize().catch(() => null);
  const size = measured ?? FALLBACK_SIZE;
  const bytes = encodeSolidPng(chosen.color, size.width, size.height);
  const wallpaper = createDesktopWallpaper(system, SET_TIMEOUT_MS);
  const report = await wallpaper.set(location, bytes);
  const done = report.places.filter((p) => p.answer !== 'not set');
  const what = describeColor(chosen);
  if (done.length === 0) {
    const whys =
      report.places.length === 1 && report.places[0]!.answer === 'not set'
        ? report.places[0]!.why
        : report.places.map(placeText).join('; ');
    throw new NotDone(`${what} was not set on ${LOCATION_NAMES[location]}: ${whys}.`);
  }
  const target = done.length === 2 ? 'both' : done[0]!.place;
  const sizeText = `${size.width} × ${size.height} px${measured ? '' : ' (the screen size could not be found out)'}`;
  // Recorded before the answer: what was set stays in Recent even when only part of it was.
  await record(context, { color: chosen.color, name: chosen.name, target, time: context.now() });
  const lines = report.places.map((p) => `  ${placeText(p)}`);
  if (report.outcome !== 'set') {
    throw new NotDone(
      `${what} was set only on ${LOCATION_NAMES[target]} (${sizeText}):\n${lines.join('\n')}`,
    );
  }
  context.output.out(
    `Set ${what} on ${LOCATION_NAMES[location]} (${sizeText}):\n${lines.join('\n')}`,
  );
}

/** Sets the colour on monitor `number` only, the others keeping theirs; NotDone says why not. */
export async function setColorOnMonitor(
  context: SetContext,
  chosen: ChosenColor,
  number: number,
  stateDirectory: string,
): Promise<void> {
  const system = context.system();
  const wallpaper = createDesktopWallpaper(system, SET_TIMEOUT_MS);
  const answer = await setColorOnMonitorNumber(
    system,
    wallpaper,
    number,
    chosen.color,
    stateDirectory,
  );
  if (answer.kind === 'unlisted') {
    throw new NotDone('The monitors cannot be listed here (xrandr lists none on this display).');
  }
  if (answer.kind === 'noSuchMonitor') {
    const { monitors } = answer;
    throw new UsageError(
      `There ${monitors.length === 1 ? 'is 1 monitor' : `are ${monitors.length} monitors`}: ${monitorList(monitors)}.`,
      'set',
    );
  }
  if (answer.outcome !== 'set') throw new NotDone(`${describeColor(chosen)}: ${answer.message}`);
  await record(context, {
    color: chosen.color,
    name: chosen.name,
    target: 'home',
    time: context.now(),
  });
  context.output.out(`${describeColor(chosen)}: ${answer.message}`);
}

async function record(context: SetContext, entry: RecentColor): Promise<void> {
  try {
    await recordRecentIn(context.preferences(), entry);
  } catch (error) {
    context.output.err(
      `tessaline: the color was set, but Recent could not be updated: ${(error as Error).message}`,
    );
  }
}
