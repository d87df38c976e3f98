import type { LicenseSource } from '../../platform/types';

/** One shipped component and its licence, as the licence page lists them; the build writes these. */
export interface LicenseInfo {
  name: string;
  version?: string;
  license: string;
  author?: string;
  homepage?: string;
  text?: string;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Keeps the well-formed entries of whatever the file holds. */
export function parseLicenses(data: unknown): LicenseInfo[] {
  if (!Array.isArray(data)) return [];
  const entries: LicenseInfo[] = [];
  for (const item of data as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const record = item as Record<string, unknown>;
    const name = optionalText(record.name);
    if (!name) continue;
    entries.push({
      name,
      version: optionalText(record.version),
      license: optionalText(record.license) ?? 'Unknown',
      author: optionalText(record.author),
      homepage: optionalText(record.homepage),
      text: optionalText(record.text),
    });
  }
  return entries;
}

/** The licences of the shipped components; rejects when the list cannot be read. */
export async function loadLicenses(source: LicenseSource): Promise<LicenseInfo[]> {
  return parseLicenses(await source.read());
}

// A line that starts an item of a list keeps its own line.
const LIST_ITEM = /^(?:[-*•]|\d+[.)]|\([a-z0-9]+\)|[a-z][.)])\s/i;

/**
 * A licence text as paragraphs that reflow to any width. Licence files come hard-wrapped at
 * some 80 characters; their lines are joined back into paragraphs (blank lines part them),
 * while the items of a list keep a line each.
 */
export function reflowLicenseText(text: string): string[] {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((paragraph) =>
      paragraph
        .split('\n')
        .map((line) => line.trim().replace(/\s+/g, ' '))
        .filter((line) => line !== '')
        .reduce((joined, line) => {
          if (joined === '') return line;
          return joined + (LIST_ITEM.test(line) ? '\n' : ' ') + line;
        }, ''),
    )
    .filter((paragraph) => paragraph !== '');
}
