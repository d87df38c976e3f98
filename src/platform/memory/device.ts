/*
 * Stands in for the device's system details and its display modes. Answers come from public fields
 * that a test may change at any time, and calls pass through the recording base class, so they can
 * be inspected or made to fail.
 */
import type { DeviceInfo, DisplayModes, OperatingSystem, ScreenMode } from '../types';
import { MemoryDouble } from './double';

export class MemoryDeviceInfo extends MemoryDouble implements DeviceInfo {
  os: OperatingSystem;
  /** null: no API level is known, so `androidInfo` rejects. */
  apiLevel: number | null;

  constructor(options: { os?: OperatingSystem; apiLevel?: number | null } = {}) {
    super();
    this.os = options.os ?? 'android';
    // Only undefined falls back to 33. Using ?? here would turn an explicit null into 33 as well,
    // and androidInfo could no longer be made to reject through the constructor.
    this.apiLevel = options.apiLevel === undefined ? 33 : options.apiLevel;
  }

  operatingSystem(): OperatingSystem {
    this.recordSync('operatingSystem', []);
    return this.os;
  }

  androidInfo(): Promise<{ apiLevel: number }> {
    return this.record('androidInfo', [], () => {
      if (this.apiLevel === null) throw new Error('No Android API level is known');
      return { apiLevel: this.apiLevel };
    });
  }
}

const AUTOMATIC: ScreenMode = { id: 0, width: 0, height: 0, refreshRate: 0 };
const MODE_60: ScreenMode = { id: 1, width: 1080, height: 2400, refreshRate: 60 };
const MODE_120: ScreenMode = { id: 2, width: 1080, height: 2400, refreshRate: 120 };

/** By default a 1080 × 2400 display at 60 Hz that also offers 120 Hz. */
export class MemoryDisplayModes extends MemoryDouble implements DisplayModes {
  modes: ScreenMode[] = [AUTOMATIC, MODE_60, MODE_120];
  /**
   * Independent of preferred: asking for a mode does not switch to it, so a test that wants the
   * switch sets this field itself.
   */
  active: ScreenMode = MODE_60;
  /** The last mode asked for, null until one is. */
  preferred: ScreenMode | null = null;

  supportedModes(): Promise<ScreenMode[]> {
    // Copies, because the default modes are module constants shared by every instance; a caller
    // that edited one would change it for later tests too.
    return this.record('supportedModes', [], () => this.modes.map((mode) => ({ ...mode })));
  }

  activeMode(): Promise<ScreenMode> {
    return this.record('activeMode', [], () => ({ ...this.active }));
  }

  setPreferredMode(mode: ScreenMode): Promise<void> {
    return this.record('setPreferredMode', [mode], () => {
      this.preferred = mode;
    });
  }
}
