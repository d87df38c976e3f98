// What the app's "Change Automatically" screen and `tessaline schedule` share: the state as
// the screen shows it, and saving a plan (GNOME's two pictures set first, the daemon started
// where it is needed).
import { planProblem } from '../../src/platform/autoChange/plan';
import { nextPlannedChange } from '../../src/platform/autoChange/schedule';
import type { AutoChangeAnswer, AutoChangePlan, AutoChangeState } from '../../src/platform/types';
import { encodeSolidPng } from '../../src/wallpaper/render/png';
import { homedir } from 'node:os';
import { join } from 'node:path';
import { stateDirectoryFor } from '../desktopPaths';
import type { SettingsFolder } from '../settings';
import type { DesktopSystem } from '../system';
import { runTool } from '../tools';
import { ensureDaemon, runningDaemon, selfCommand } from './process';
import { installedService, installService, removeService, type ServiceDeps } from './service';
import { createDesktopWallpaper } from '../wallpaper';
import { listMonitors } from '../monitorSet';
import { createPlanStore, type PlanStore } from './store';

const FALLBACK_SIZE = { width: 3840, height: 2160 };

/** What carries plans out on this computer. */
export interface AutoChangeHost {
  system: DesktopSystem;
  store: PlanStore;
  now(): number;
  /** The daemon's pid when one runs. */
  runningDaemon(): Promise<number | null>;
  /** Starts a daemon unless one runs; answers its pid, or null when it did not start. */
  ensureDaemon(): Promise<number | null>;
  /** The login service; null where there is none to choose (not Linux). */
  loginService: {
    installed(): Promise<boolean>;
    install(): Promise<void>;
    remove(): Promise<void>;
  } | null;
}

/** Whether a light-and-dark plan can follow the desktop's own setting here. */
export async function followsSystem(system: DesktopSystem): Promise<boolean> {
  return (await system.lightDarkSetter()) !== null || (await system.colorScheme()) !== null;
}

/** Whether the daemon carries the plan out (GNOME switches its light and dark pictures itself). */
export async function needsDaemon(system: DesktopSystem, plan: AutoChangePlan | null) {
  if (!plan) return false;
  if (plan.kind === 'schedule' || plan.darkFrom !== null) return true;
  return (await system.lightDarkSetter()) === null;
}

/** GNOME's picture-uri and picture-uri-dark, each a picture of its own colour; why not, or null. */
export async function setLightAndDark(system: DesktopSystem, light: number, dark: number) {
  const size = (await system.screenSize().catch(() => null)) ?? FALLBACK_SIZE;
  const report = await createDesktopWallpaper(system, 30_000).setLightDark(
    encodeSolidPng(light, size.width, size.height),
    encodeSolidPng(dark, size.width, size.height),
  );
  if (report.outcome === 'set') return null;
  const place = report.places[0];
  return place?.answer === 'not set' ? place.why : 'a later set took their place';
}

/** Displays that can each take a colour of their own here. */
async function separateMonitors(system: DesktopSystem): Promise<number> {
  const { monitors, separate } = await listMonitors(system);
  return separate ? monitors.length : 1;
}

export async function autoChangeState(host: AutoChangeHost): Promise<AutoChangeState> {
  const { system, store } = host;
  const { plan, savedAt } = await store.readPlan();
  const state = await store.readState();
  const daemon = await host.runningDaemon();
  const byDaemon = await needsDaemon(system, plan);
  const running = plan !== null && (byDaemon ? daemon !== null : true);
  const due = state?.savedAt === savedAt ? state.due : null;
  return {
    plan,
    minimumMinutes: 1,
    monitors: await separateMonitors(system),
    followsSystemLightDark: await followsSystem(system),
    running: plan === null ? daemon !== null : running,
    startsAtLogin: host.loginService ? await host.loginService.installed() : null,
    nextChange:
      plan && running && byDaemon ? (due ?? nextPlannedChange(plan, host.now(), savedAt)) : null,
    lastOutcome: state?.last ?? null,
  };
}

/** Puts the plan in force: refused with the reason when it cannot be carried out here. */
export async function saveAutoChange(
  host: AutoChangeHost,
  plan: AutoChangePlan | null,
): Promise<AutoChangeAnswer> {
  const { system, store } = host;
  if (plan) {
    const refused = planProblem(plan, {
      minimumMinutes: 1,
      followsSystem: await followsSystem(system),
    });
    if (refused) return { ok: false, refused };
    if (plan.kind === 'lightDark' && !(await needsDaemon(system, plan))) {
      const why = await setLightAndDark(system, plan.light, plan.dark);
      if (why) return { ok: false, refused: `The light and dark pictures were not set: ${why}.` };
    }
  }
  await store.savePlan(plan, host.now());
  if (await needsDaemon(system, plan)) await host.ensureDaemon();
  return { ok: true, state: await autoChangeState(host) };
}

/** This computer's: the daemon as a process of its own, the login service where Linux has one. */
export function desktopAutoChangeHost(
  env: NodeJS.ProcessEnv,
  system: DesktopSystem,
  settings: SettingsFolder,
): AutoChangeHost {
  const stateDirectory = stateDirectoryFor({
    platform: process.platform,
    home: env.HOME || homedir(),
    env,
  });
  const command = selfCommand();
  const service: ServiceDeps = {
    configHome: env.XDG_CONFIG_HOME?.startsWith('/')
      ? env.XDG_CONFIG_HOME
      : join(env.HOME || homedir(), '.config'),
    systemctl: (args) => runTool('systemctl', args, { env, timeoutMs: 15_000 }).catch(() => null),
    command,
  };
  return {
    system,
    store: createPlanStore(settings, stateDirectory),
    now: () => Date.now(),
    runningDaemon: () => runningDaemon(stateDirectory),
    ensureDaemon: async () => (await ensureDaemon(stateDirectory, env, command))?.pid ?? null,
    loginService:
      process.platform === 'linux'
        ? {
            installed: async () => (await installedService(service)) !== null,
            async install() {
              const { kind } = await installService(service);
              if (kind === 'autostart') await ensureDaemon(stateDirectory, env, command);
            },
            async remove() {
              await removeService(service);
            },
          }
        : null,
  };
}
