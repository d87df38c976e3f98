/**
 * Types the exports of the asset-links script, so that TypeScript code can call them with checked
 * arguments.
 */
export function appId(): string;
export function assetLinks(
  packageName: string,
  fingerprints: string[],
): Array<{
  relation: string[];
  target: { namespace: string; package_name: string; sha256_cert_fingerprints: string[] };
}>;
export function main(
  args: string[],
  out?: (line: string) => void,
  error?: (line: string) => void,
): number;
