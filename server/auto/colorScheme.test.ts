/*
 * Checks how each tool's raw output, trailing newline included, becomes light, dark or null, and
 * in which order the tools are asked; a stub runner records the commands, so no desktop tool is
 * started.
 */
import { expect, it } from 'vitest';
import type { ToolResult } from '../tools';
import { readScheme, schemeOfGnome, schemeOfPortal, schemeOfThemeName } from './colorScheme';

it.each<[string, (output: string) => string | null, string, string | null]>([
  ['the portal, dark', schemeOfPortal, '(<<uint32 1>>,)\n', 'dark'],
  ['the portal, light', schemeOfPortal, '(<<uint32 2>>,)\n', 'light'],
  ['the portal, no preference', schemeOfPortal, '(<<uint32 0>>,)\n', 'light'],
  ['the portal, something else', schemeOfPortal, "('')\n", null],
  ['GNOME, dark', schemeOfGnome, "'prefer-dark'\n", 'dark'],
  ['GNOME, default', schemeOfGnome, "'default'\n", 'light'],
  ['GNOME, unknown', schemeOfGnome, "'sepia'\n", null],
  ['an Xfce theme', schemeOfThemeName, 'Greybird-dark\n', 'dark'],
  ['another Xfce theme', schemeOfThemeName, 'Adwaita\n', 'light'],
])('%s', (_, parse, output, scheme) => {
  expect(parse(output)).toBe(scheme);
});

it('asks the portal first, then only the desktop’s own setting', async () => {
  const asked: string[] = [];
  // The portal's exit code of 1 keeps its output from being parsed, which sends the search on to
  // the next reader for the desktop.
  const answers: Record<string, ToolResult> = {
    gdbus: { code: 1, stdout: '', stderr: 'No such interface', timedOut: false },
    gsettings: { code: 0, stdout: "'prefer-dark'\n", stderr: '', timedOut: false },
    'xfconf-query': { code: 0, stdout: 'Adwaita\n', stderr: '', timedOut: false },
  };
  const run = async (command: string) => {
    asked.push(command);
    return answers[command]!;
  };
  expect(await readScheme('gnome', run, () => true)).toBe('dark');
  expect(asked).toEqual(['gdbus', 'gsettings']);
  // Emptied in place, since `run` pushes to this same array.
  asked.length = 0;
  // Xfce with GNOME's schemas installed: their key says nothing about this desktop.
  expect(await readScheme('xfce', run, () => true)).toBe('light');
  expect(asked).toEqual(['gdbus', 'xfconf-query']);
  // No reader but the portal speaks for 'x', and the portal fails.
  expect(await readScheme('x', run, () => true)).toBeNull();
});
