/*
 * Runs the two transfer contracts against the in-memory, browser and Android adapters, and the
 * exporter contract against the desktop bridge as well. Each table row has a factory that turns
 * the contract's user behaviour into something its adapter meets, such as a download that throws
 * or a plugin that rejects, and that reads back what came through. Adapters are made anew on each
 * factory call, while the two servers are shared by the bridge's cases from beforeAll to afterAll.
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { startHarness, type Harness } from '../../../server/testing/harness';
import { createBridgeClient } from '../bridge/client';
import { createBridgeFileExporter } from '../bridge/exporter';
import { MemoryFileExporter, MemoryFilePicker } from '../memory';
import { createNativeFileSystem } from '../native/files';
import { FakeFilesystem } from '../native/testing/filesystem';
import { loaderOf } from '../native/testing/plugins';
import { createNativeFileExporter, createNativeFilePicker } from '../native/transferFiles';
import type { OutgoingFile } from '../types';
import { createWebFileExporter, createWebFilePicker } from '../web/transferFiles';
import {
  exporterContract,
  pickerContract,
  type ExporterFactory,
  type PickerFactory,
} from './transferContract';

// The desktop: a server whose settings folder takes the copy, and one whose folder cannot.
let desktop: Harness;
let blocked: Harness;
beforeAll(async () => {
  [desktop, blocked] = await Promise.all([startHarness(), startHarness()]);
  await mkdir(blocked.settings, { recursive: true });
  // A plain file takes the name `exports`, so no folder can be made there and nothing can be
  // written beneath it.
  await writeFile(join(blocked.settings, 'exports'), 'not a folder');
});
afterAll(() => Promise.all([desktop.close(), blocked.close()]));

// The boolean is passed on as `hasSheet`; where it is false, the case about a closed sheet returns
// early.
describe.each<[string, ExporterFactory, boolean]>([
  [
    'the in-memory double',
    (user) => {
      const exporter = new MemoryFileExporter();
      if (user === 'fails') exporter.answer = { outcome: 'failed' };
      if (user === 'dismisses') exporter.answer = { outcome: 'cancelled' };
      return { exporter, received: async () => exporter.exported };
    },
    true,
  ],
  [
    'a browser download',
    (user) => {
      const downloads: Array<{ name: string; blob: Blob }> = [];
      const exporter = createWebFileExporter({
        download(blob, name) {
          // Thrown before the push, so a blocked download leaves nothing in `downloads`, and the
          // adapter has to turn the error into an answer.
          if (user === 'fails') throw new Error('Downloads are blocked');
          downloads.push({ name, blob });
        },
      });
      return {
        exporter,
        // The text is decoded from the blob itself, so the comparison covers the encoding as well
        // as the string given to export.
        received: () =>
          Promise.all(
            downloads.map(async ({ name, blob }) => ({
              name,
              mimeType: blob.type,
              text: await blob.text(),
            })),
          ),
      };
    },
    false,
  ],
  [
    'Android, over stand-ins of the Filesystem and Share plugins',
    (user) => {
      const fs = new FakeFilesystem();
      const shared: string[] = [];
      const load = loaderOf({
        Filesystem: fs,
        Share: {
          // A device that cannot share says so with a plain false here, not with an error.
          canShare: async () => ({ value: user !== 'fails' }),
          share: async ({ files }: { files?: string[] }) => {
            // A closed sheet arrives as a rejection, which the adapter has to answer as cancelled;
            // no file is added to `shared`.
            if (user === 'dismisses') throw new Error('Share canceled');
            shared.push(...(files ?? []));
            return {};
          },
        },
      });
      return {
        exporter: createNativeFileExporter(load, createNativeFileSystem(load)),
        received: async () =>
          shared.map((uri): OutgoingFile => {
            const path = uri.replace(/^file:\/\//, '');
            // The content is held as base64. atob gives one character per byte, so the bytes still
            // need decoding as UTF-8, or è and 青 would come out wrong. A path that is not there
            // gives an empty text, which fails the comparison.
            const base64 = fs.files.get(path) ?? '';
            return {
              name: path.slice(path.lastIndexOf('/') + 1),
              mimeType: '',
              text: new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))),
            };
          }),
      };
    },
    true,
  ],
  [
    'the desktop bridge, over its real server (a copy in the settings folder)',
    (user) => {
      // Chosen when a case runs: while the table is being built, beforeAll has not yet assigned
      // either server.
      const server = user === 'fails' ? blocked : desktop;
      const client = createBridgeClient({
        token: server.token,
        origin: server.url,
        fetch: server.fetch,
      });
      // The browser's download is the web adapter's, under its own case above.
      const downloads = new MemoryFileExporter();
      // The download route fails along with the blocked folder, so neither way out can take the
      // file.
      if (user === 'fails') downloads.answer = { outcome: 'failed' };
      const copies: string[] = [];
      const exporter = createBridgeFileExporter(client, downloads);
      return {
        exporter: {
          async export(file) {
            const answer = await exporter.export(file);
            // Notes the path of each saved copy for received(); an answer without a path adds
            // nothing there.
            if (answer.outcome === 'saved' && answer.where) copies.push(answer.where);
            return answer;
          },
        },
        // Reads the copies back from disk, so the check sees what the server wrote and not what
        // the client sent.
        received: () =>
          Promise.all(
            copies.map(async (path) => ({
              name: path.slice(path.lastIndexOf('/') + 1),
              mimeType: '',
              text: await readFile(path, 'utf8'),
            })),
          ),
      };
    },
    false,
  ],
])('FileExporter contract: %s', (_, create, hasSheet) => {
  // `as const` keeps each row a pair, with the name first for the title and the case second with
  // its own type.
  it.each(exporterContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run({ create, hasSheet });
  });
});

describe.each<[string, PickerFactory]>([
  [
    'the in-memory double',
    (chosen) => {
      const picker = new MemoryFilePicker();
      // A null choice goes through the else branch and stands for a closed picker.
      if (chosen === 'fails') picker.fail('pick');
      else picker.chosen = chosen;
      return { picker, reads: () => picker.reads };
    },
  ],
  [
    'a browser file input',
    (chosen) => {
      let reads = 0;
      const picker = createWebFilePicker({
        async choose() {
          if (chosen === 'fails') throw new Error('No file input here');
          if (!chosen) return null;
          const file = new File([chosen.bytes.slice()], chosen.name);
          // Bound to the file because the built-in method needs it as `this`; the replacement
          // below counts a read and then calls it.
          const read = file.arrayBuffer.bind(file);
          file.arrayBuffer = () => (reads++, read());
          return file;
        },
      });
      return { picker, reads: () => reads };
    },
  ],
  [
    'Android, over a stand-in of the FilePicker plugin',
    (chosen) => {
      let reads = 0;
      const load = loaderOf({
        FilePicker: {
          pickFiles: async () => {
            // A fault and a closed picker both arrive as rejections and differ in their message
            // alone, yet the contract wants failed for one and cancelled for the other.
            if (chosen === 'fails') throw new Error('Activity is null');
            if (!chosen) throw new Error('pickFiles canceled.');
            const { name, bytes } = chosen;
            // The size comes without the content, so a file of 65 bytes can be refused before the
            // reader below is called.
            return { files: [{ name, size: bytes.length, mimeType: '', webPath: `blob:${name}` }] };
          },
        },
      });
      const picker = createNativeFilePicker(load, async () => {
        reads++;
        // The cast relies on reading after pickFiles has answered, which it does just for a chosen
        // file, not for null or 'fails'.
        return (chosen as { bytes: Uint8Array }).bytes.slice();
      });
      return { picker, reads: () => reads };
    },
  ],
])('FilePicker contract: %s', (_, create) => {
  it.each(pickerContract.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    await c.run(create);
  });
});
