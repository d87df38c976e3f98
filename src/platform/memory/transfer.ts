import type {
  FileExportAnswer,
  FileExporter,
  FilePicker,
  OutgoingFile,
  PickedFile,
} from '../types';
import { MemoryDouble } from './double';

/** The bytes as UTF-8 text, or null when they are not valid UTF-8 (an image, an archive). */
function utf8Text(bytes: Uint8Array): string | null {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

/** Exports that answer `answer`; `exported` is every file handed over while it took them. */
export class MemoryFileExporter extends MemoryDouble implements FileExporter {
  answer: FileExportAnswer = { outcome: 'saved' };
  readonly exported: OutgoingFile[] = [];

  export(file: OutgoingFile): Promise<FileExportAnswer> {
    return this.record('export', [file], () => {
      if (this.answer.outcome === 'saved' || this.answer.outcome === 'shared') {
        this.exported.push(file);
      }
      return this.answer;
    });
  }
}

/**
 * A picker the user answers with `chosen` (null: closed it); counts the files it read.
 * Told to fail, it answers 'failed', as the port never rejects.
 */
export class MemoryFilePicker extends MemoryDouble implements FilePicker {
  chosen: { name: string; bytes: Uint8Array } | null = null;
  reads = 0;

  pick(options: { accept: readonly string[]; maxBytes: number }): Promise<PickedFile> {
    return this.record('pick', [options], (): PickedFile => {
      const file = this.chosen;
      if (!file) return { outcome: 'cancelled' };
      if (file.bytes.length > options.maxBytes) return { outcome: 'tooLarge', name: file.name };
      this.reads++;
      return {
        outcome: 'picked',
        name: file.name,
        bytes: file.bytes.slice(),
        text: utf8Text(file.bytes),
      };
    }).catch((): PickedFile => ({ outcome: 'failed' }));
  }
}
