import type { FileExporter } from '../types';
import { ignoreFailure } from '../failures';
import { fieldOf, isString, type BridgeClient } from './client';

/**
 * A desktop's exports: the browser's download, and a copy in the settings folder's exports/
 * through the bridge, which the answer names. Either alone is still an export.
 */
export function createBridgeFileExporter(
  client: BridgeClient,
  downloads: FileExporter,
): FileExporter {
  return {
    async export(file) {
      const [downloaded, copy] = await Promise.all([
        downloads.export(file),
        client.json('POST', '/export', {}, { name: file.name, text: file.text }).then(
          (answer) => fieldOf(answer, 'path', isString, '/export'),
          (error: unknown) => {
            ignoreFailure(`keeping a copy of ${file.name} in the settings folder`, error);
            return null;
          },
        ),
      ]);
      if (copy !== null) return { outcome: 'saved', where: copy };
      return downloaded;
    },
  };
}
