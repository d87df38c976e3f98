// A picture per monitor, in each desktop's own way: feh and nitrogen take one per head,
// Xfce one per monitor's settings, GNOME, Cinnamon and MATE one picture spanned across all
// of them; the others take one picture for every monitor, and say so.
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { pathOfGsettingsUri, pathsOfFehbg } from './desktopPaths';
import {
  configHome,
  gsettingsString,
  must,
  xfceImageProperties,
  type AdapterContext,
  type Desktop,
} from './desktops';
import type { Monitor } from './monitors';
import type { MonitorPictures } from './system';

const XFCE_ZOOMED = '5';

/** nitrogen's bg-saved.cfg: the file of each section ("xin_0", "xin_-1", …). */
export function nitrogenSections(text: string): Map<string, string> {
  const sections = new Map<string, string>();
  let section: string | null = null;
  for (const line of text.split('\n')) {
    const header = /^\s*\[(.+)\]\s*$/.exec(line);
    if (header) section = header[1]!;
    else if (section !== null && /^\s*file\s*=/.test(line)) {
      sections.set(section, line.slice(line.indexOf('=') + 1).trim());
    }
  }
  return sections;
}

function fehHeads(ctx: AdapterContext, monitors: readonly Monitor[]): MonitorPictures {
  const current = async () => {
    const script = await ctx.readText(join(ctx.home, '.fehbg'));
    const paths = script === undefined ? [] : pathsOfFehbg(script);
    // feh gives a head past its list of files the last one.
    return monitors.map((_, i) => paths[Math.min(i, paths.length - 1)]);
  };
  return {
    kind: 'heads',
    name: 'feh',
    async set(paths) {
      const before = await current();
      const given = paths.find((p) => p !== undefined);
      // feh takes a file for every head: the others keep theirs, or take the new one.
      const files = monitors.map((_, i) => paths[i] ?? before[i] ?? given!);
      await must(ctx, 'feh', ['--bg-fill', ...files]);
    },
    read: current,
  };
}

function nitrogenHeads(ctx: AdapterContext, monitors: readonly Monitor[]): MonitorPictures {
  const config = join(configHome(ctx), 'nitrogen', 'bg-saved.cfg');
  return {
    kind: 'heads',
    name: 'nitrogen',
    async set(paths) {
      for (const [i, path] of paths.entries()) {
        if (path !== undefined) {
          await must(ctx, 'nitrogen', [`--head=${i}`, '--set-zoom-fill', '--save', path]);
        }
      }
    },
    async read() {
      const sections = nitrogenSections((await ctx.readText(config)) ?? '');
      // A head without its own section shows the one set for all.
      return monitors.map((_, i) => sections.get(`xin_${i}`) ?? sections.get('xin_-1'));
    },
  };
}

/** Xfce keeps a picture per monitor (by its output's name) and workspace. */
function xfceHeads(ctx: AdapterContext, monitors: readonly Monitor[]): MonitorPictures {
  const propertiesOf = async () => {
    const all = xfceImageProperties(await must(ctx, 'xfconf-query', ['-c', 'xfce4-desktop', '-l']));
    return monitors.map((m) =>
      all.filter((p) => m.outputs.some((o) => p.includes(`/monitor${o}/`))),
    );
  };
  const query = async (...args: string[]) =>
    (await must(ctx, 'xfconf-query', ['-c', 'xfce4-desktop', ...args])).trim();
  return {
    kind: 'heads',
    name: 'xfconf-query',
    async set(paths) {
      const properties = await propertiesOf();
      for (const [i, path] of paths.entries()) {
        if (path === undefined) continue;
        const found = properties[i] ?? [];
        if (found.length === 0) {
          throw new Error(`Xfce lists no settings for monitor ${i + 1} (${monitors[i]?.name})`);
        }
        for (const property of found) {
          const style = property.replace(/last-image$/, 'image-style');
          await query('-p', style, '-n', '-t', 'int', '-s', XFCE_ZOOMED);
          await query('-p', property, '-s', path);
        }
      }
    },
    async read() {
      const seen: Array<string | undefined> = [];
      for (const found of await propertiesOf()) {
        const values = new Set<string>();
        for (const property of found) values.add(await query('-p', property));
        // Every workspace of the monitor must show it.
        seen.push(values.size === 1 ? [...values][0] || undefined : undefined);
      }
      return seen;
    },
  };
}

/** One picture across every monitor: the schema's picture keys and `picture-options`. */
function gsettingsSpan(
  ctx: AdapterContext,
  schema: string,
  keys: readonly string[],
  form: 'uri' | 'path',
): MonitorPictures {
  const gsettings = (...args: string[]) => must(ctx, 'gsettings', args);
  const present = async () => {
    const listed = (await gsettings('list-keys', schema)).split('\n');
    return keys.filter((key) => listed.includes(key));
  };
  const parse = (output: string) =>
    form === 'uri' ? pathOfGsettingsUri(output) : gsettingsString(output);
  return {
    kind: 'span',
    name: 'gsettings',
    async set(path) {
      await gsettings('set', schema, 'picture-options', 'spanned');
      for (const key of await present()) {
        await gsettings('set', schema, key, form === 'uri' ? pathToFileURL(path).href : path);
      }
    },
    async read() {
      const spanned = (await gsettings('get', schema, 'picture-options')).trim() === "'spanned'";
      const seen: Array<string | undefined> = [];
      for (const key of await present()) {
        seen.push(spanned ? parse(await gsettings('get', schema, key)) : undefined);
      }
      return seen;
    },
  };
}

const one = (name: string): MonitorPictures => ({
  kind: 'one',
  name,
  why: `${name} sets one picture for every monitor on this desktop`,
});

/**
 * How the desktop whose background `tool` sets takes a picture per monitor. `tool` is the
 * name of the background adapter chosen for it, so both always use the same tool.
 */
export function monitorPicturesFor(
  tool: string,
  desktop: Desktop,
  ctx: AdapterContext,
  monitors: readonly Monitor[],
): MonitorPictures {
  switch (tool) {
    case 'feh':
      return fehHeads(ctx, monitors);
    case 'nitrogen':
      return nitrogenHeads(ctx, monitors);
    case 'xfconf-query':
      return xfceHeads(ctx, monitors);
    case 'gsettings':
      if (desktop === 'gnome') {
        return gsettingsSpan(
          ctx,
          'org.gnome.desktop.background',
          ['picture-uri', 'picture-uri-dark'],
          'uri',
        );
      }
      if (desktop === 'cinnamon') {
        return gsettingsSpan(ctx, 'org.cinnamon.desktop.background', ['picture-uri'], 'uri');
      }
      return gsettingsSpan(ctx, 'org.mate.background', ['picture-filename'], 'path');
    default:
      return one(tool);
  }
}
