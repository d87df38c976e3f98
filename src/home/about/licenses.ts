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
