import type { FileOpener, OpenResultType } from '../types';
import { isRecord, UnexpectedAnswer, type Loader } from './answers';
import type { NativeOpenResult, TessalinePlugin } from './tessaline/definitions';

const RESULTS: readonly string[] = [
  'done',
  'fileNotFound',
  'noAppToOpen',
  'error',
] satisfies NativeOpenResult[];

/** The default image viewer, handed the PNG through our plugin's content URI. */
export function createNativeFileOpener(
  load: Loader<{ Tessaline: Pick<TessalinePlugin, 'openImage'> }>,
): FileOpener {
  return {
    // A phone always has a viewer for a PNG, or can say at the time that it has none.
    supported: true,
    async open(path) {
      let answer: unknown;
      try {
        answer = await (await load()).Tessaline.openImage({ path });
      } catch (error) {
        return { type: 'error', message: String(error) };
      }
      if (
        !isRecord(answer) ||
        typeof answer.result !== 'string' ||
        !RESULTS.includes(answer.result)
      ) {
        return { type: 'error', message: new UnexpectedAnswer('openImage', answer).message };
      }
      const type = answer.result as OpenResultType;
      return typeof answer.message === 'string' ? { type, message: answer.message } : { type };
    },
  };
}
