import type { FileSystem } from '../types';
import type { BridgeClient } from './client';

/** Files in the bridge's own directory on the computer's disk. */
export function createBridgeFileSystem(client: BridgeClient): FileSystem {
  return {
    async temporaryDirectory() {
      return (await client.json<{ path: string }>('GET', '/temporary-directory')).path;
    },
    async exists(path) {
      return (await client.json<{ exists: boolean }>('GET', '/files/exists', { path })).exists;
    },
    async delete(path) {
      await client.call('DELETE', '/files', { path });
    },
    async writeBytes(path, bytes) {
      await client.call('PUT', '/files', { path }, bytes);
    },
    async readBytes(path) {
      return new Uint8Array(await (await client.call('GET', '/files', { path })).arrayBuffer());
    },
  };
}
