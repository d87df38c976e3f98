import type { LicenseSource } from '../types';

/** Written next to index.html by the build; relative, since the app may live under any path. */
export const LICENSES_URL = 'licenses.json';

export function createWebLicenseSource(
  fetchFile: (url: string) => Promise<Response> = (url) => fetch(url),
): LicenseSource {
  return {
    async read() {
      const response = await fetchFile(LICENSES_URL);
      if (!response.ok) throw new Error(`${LICENSES_URL}: HTTP ${response.status}`);
      return (await response.json()) as unknown;
    },
  };
}
