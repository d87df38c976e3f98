// Whether the desktop is in light or dark mode, where it says: the desktop portal's
// appearance setting (GNOME, KDE and others behind xdg-desktop-portal), GNOME's own key,
// then Xfce's theme name. Null where none of them answers.
import type { Desktop } from '../desktops';
import type { ToolResult } from '../tools';

export type Scheme = 'light' | 'dark';
type Run = (command: string, args: readonly string[]) => Promise<ToolResult>;

/** The portal's answer, `(<<uint32 1>>,)`: 1 prefers dark, 2 prefers light, 0 no preference. */
export function schemeOfPortal(output: string): Scheme | null {
  const value = /uint32 (\d)/.exec(output)?.[1];
  return value === '1' ? 'dark' : value === '2' || value === '0' ? 'light' : null;
}

/** GNOME's `color-scheme`: 'prefer-dark', 'prefer-light' or 'default' (light). */
export function schemeOfGnome(output: string): Scheme | null {
  const value = /^'([a-z-]+)'$/.exec(output.trim())?.[1];
  if (value === 'prefer-dark') return 'dark';
  return value === 'default' || value === 'prefer-light' ? 'light' : null;
}

/** Xfce's GTK theme: a name with "dark" in it ("Adwaita-dark", "Greybird-dark") is dark. */
export function schemeOfThemeName(output: string): Scheme | null {
  const name = output.trim();
  if (!name) return null;
  return /dark/i.test(name) ? 'dark' : 'light';
}

// Each with the desktops it speaks for (the portal for any).
const READERS: ReadonlyArray<
  [Desktop[] | null, string, string[], (output: string) => Scheme | null]
> = [
  [
    null,
    'gdbus',
    [
      'call',
      '--session',
      '--dest',
      'org.freedesktop.portal.Desktop',
      '--object-path',
      '/org/freedesktop/portal/desktop',
      '--method',
      'org.freedesktop.portal.Settings.Read',
      'org.freedesktop.appearance',
      'color-scheme',
    ],
    schemeOfPortal,
  ],
  [['gnome'], 'gsettings', ['get', 'org.gnome.desktop.interface', 'color-scheme'], schemeOfGnome],
  [['xfce'], 'xfconf-query', ['-c', 'xsettings', '-p', '/Net/ThemeName'], schemeOfThemeName],
];

/** The desktop's light or dark setting now; null where nothing on it says. */
export async function readScheme(
  desktop: Desktop,
  run: Run,
  onPath: (command: string) => boolean,
): Promise<Scheme | null> {
  for (const [desktops, command, args, parse] of READERS) {
    if ((desktops && !desktops.includes(desktop)) || !onPath(command)) continue;
    const result = await run(command, args).catch(() => null);
    const scheme = result?.code === 0 ? parse(result.stdout) : null;
    if (scheme) return scheme;
  }
  return null;
}
