/*
 * Turns file operations into calls on a bridge client. Questions about paths come back as JSON
 * narrowed to one checked field, while file contents travel as raw request and response bodies.
 * Nothing is caught here, so a refused call rejects to the caller.
 */
import type { FileSystem } from '../types';
import { fieldOf, isBoolean, isString, type BridgeClient } from './client';

/** Files in the bridge's own directory on the computer's disk. */
export function createBridgeFileSystem(client: BridgeClient): FileSystem {
  return {
    async temporaryDirectory() {
      const route = '/temporary-directory';
      return fieldOf(await client.json('GET', route), 'path', isString, route);
    },
    async exists(path) {
      const route = '/files/exists';
      return fieldOf(await client.json('GET', route, { path }), 'exists', isBoolean, route);
    },
    async delete(path) {
      // The answer's body is left unread: a 2xx status is the whole confirmation.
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
