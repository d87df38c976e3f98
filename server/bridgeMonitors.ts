// The bridge's calls for a colour on one monitor: the app's choice on its confirmation screen,
// set through the same code as `tessaline set --monitor N`.
import { encodeSolidPng } from '../src/wallpaper/render/png';
import { HttpError, sendJson } from './http';
import { listMonitors, monitorList, setColorOnMonitorNumber } from './monitorSet';
import { only, type Routes } from './bridgeRoutes';
import type { DesktopSystem } from './system';
import type { DesktopWallpaper } from './wallpaper';

/** When the screen's size cannot be found out: large enough for any screen to scale down. */
const FALLBACK_SIZE = { width: 3840, height: 2160 };

export interface MonitorRoutesOptions {
  system: DesktopSystem;
  wallpaper: DesktopWallpaper;
  /** Where a spanned picture's colours are kept, shared with the command and the daemon. */
  stateDirectory: string;
}

function numberOf(query: URLSearchParams): number {
  const text = query.get('monitor') ?? '';
  if (!/^[1-9]\d{0,3}$/.test(text)) throw new HttpError(400, 'A monitor is a number from 1');
  return Number(text);
}

function colorOf(query: URLSearchParams): number {
  const text = query.get('color') ?? '';
  if (!/^[0-9a-f]{8}$/i.test(text)) throw new HttpError(400, 'A color is 8 hex digits (AARRGGBB)');
  return Number.parseInt(text, 16) >>> 0;
}

export function monitorRoutes({ system, wallpaper, stateDirectory }: MonitorRoutesOptions): Routes {
  return {
    async '/wallpaper/monitors'(req, res) {
      only(req, 'GET');
      const { monitors, separate } = await listMonitors(system);
      sendJson(res, {
        monitors: monitors.map(({ number, name, width, height }) => ({
          number,
          name,
          width,
          height,
        })),
        separate,
      });
    },

    async '/wallpaper/monitor'(req, res, query) {
      only(req, 'POST');
      const location = query.get('location');
      if (location !== 'home' && location !== 'both') {
        throw new HttpError(400, 'A monitor is set on the home screen, or with the lock screen');
      }
      const [number, color] = [numberOf(query), colorOf(query)];
      const answer = await setColorOnMonitorNumber(
        system,
        wallpaper,
        number,
        color,
        stateDirectory,
      );
      if (answer.kind === 'unlisted') throw new HttpError(409, 'The monitors cannot be listed');
      if (answer.kind === 'noSuchMonitor') {
        throw new HttpError(400, `There is no monitor ${number}: ${monitorList(answer.monitors)}`);
      }
      // A desktop of one picture for all sets nothing: the lock screen is not set alone either.
      if (answer.outcome === 'unsupported') {
        sendJson(res, { set: false, alsoSet: [] });
        return;
      }
      if (answer.outcome === 'replaced') {
        sendJson(res, { set: false, replaced: true, alsoSet: [] });
        return;
      }
      const home = answer.outcome === 'set';
      const alsoSet = answer.alsoSet.map((m) => m.number);
      if (location === 'home') {
        sendJson(res, { set: home, alsoSet });
        return;
      }
      // The lock screen has one picture, whatever the monitors show.
      const size = (await system.screenSize().catch(() => null)) ?? FALLBACK_SIZE;
      const lock =
        (await wallpaper.set('lock', encodeSolidPng(color, size.width, size.height))).outcome ===
        'set';
      if (home && lock) sendJson(res, { set: true, alsoSet });
      else if (home || lock)
        sendJson(res, { set: false, setOnly: home ? 'home' : 'lock', alsoSet });
      else sendJson(res, { set: false, alsoSet: [] });
    },
  };
}
