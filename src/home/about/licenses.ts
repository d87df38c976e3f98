/** One shipped component and its licence, as the licence page lists them; the build writes these. */
export interface LicenseInfo {
  name: string;
  version?: string;
  license: string;
  author?: string;
  homepage?: string;
  text?: string;
}

/** Written next to index.html by the build; relative, since the app may live under any path. */
export const LICENSES_URL = 'licenses.json';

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

/** The licences of the shipped components; rejects when the list cannot be fetched. */
export async function loadLicenses(fetchFile: typeof fetch = fetch): Promise<LicenseInfo[]> {
  const response = await fetchFile(LICENSES_URL);
  if (!response.ok) throw new Error(`${LICENSES_URL}: HTTP ${response.status}`);
  return parseLicenses(await response.json());
}
