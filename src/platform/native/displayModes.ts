/*
 * Reads the display's modes and passes a preferred one back to the plugin. Both reads take the
 * reply as unknown, check it with the same guard and return fresh objects holding four fields. The
 * setter sends the id alone.
 */
import type { DisplayModes, ScreenMode } from '../types';
import { isRecord, UnexpectedAnswer, type Loader } from './answers';
import type { TessalinePlugin } from './tessaline/definitions';

type Tessaline = Pick<
  TessalinePlugin,
  'displayModes' | 'activeDisplayMode' | 'setPreferredDisplayMode'
>;

/**
 * Id and sizes must be whole numbers, but the refresh rate may be a fraction such as 59.94.
 */
function isMode(value: unknown): value is ScreenMode {
  return (
    isRecord(value) &&
    Number.isInteger(value.id) &&
    Number.isInteger(value.width) &&
    Number.isInteger(value.height) &&
    typeof value.refreshRate === 'number' &&
    Number.isFinite(value.refreshRate)
  );
}

const copy = ({ id, width, height, refreshRate }: ScreenMode): ScreenMode => ({
  id,
  width,
  height,
  refreshRate,
});

/** The display's modes through our plugin; failures reject, as the port says. */
export function createNativeDisplayModes(load: Loader<{ Tessaline: Tessaline }>): DisplayModes {
  return {
    async supportedModes() {
      const answer: unknown = await (await load()).Tessaline.displayModes();
      const modes = isRecord(answer) ? answer.modes : undefined;
      // One malformed entry rejects the whole list, while an empty list passes.
      if (!Array.isArray(modes) || !modes.every(isMode)) {
        throw new UnexpectedAnswer('displayModes', answer);
      }
      return modes.map(copy);
    },
    async activeMode() {
      const answer: unknown = await (await load()).Tessaline.activeDisplayMode();
      if (!isRecord(answer) || !isMode(answer.mode)) {
        throw new UnexpectedAnswer('activeDisplayMode', answer);
      }
      return copy(answer.mode);
    },
    async setPreferredMode(mode) {
      // Checked before loading, so a NaN or fractional id rejects without reaching the plugin.
      if (!Number.isInteger(mode.id)) throw new Error(`Not a display mode id: ${mode.id}`);
      await (await load()).Tessaline.setPreferredDisplayMode({ id: mode.id });
    },
  };
}
