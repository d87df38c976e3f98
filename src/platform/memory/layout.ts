import type { Layout, LogicalSize } from '../types';
import { MemoryDouble } from './double';

/**
 * A window of `size` (default a 412 × 915 phone, which is the default physical size at
 * 2.625 device pixels per pixel). Elements are measured as laid out (0 × 0 in jsdom) and
 * again on `remeasure`.
 */
export class MemoryLayout extends MemoryDouble implements Layout {
  size: LogicalSize;
  private readonly windowListeners = new Set<() => void>();
  private readonly elements = new Map<(size: LogicalSize) => void, HTMLElement>();

  constructor(size: LogicalSize = { width: 412, height: 915 }) {
    super();
    this.size = size;
  }

  windowSize(): LogicalSize {
    this.recordSync('windowSize', []);
    return { ...this.size };
  }

  onWindowResize(listener: () => void): () => void {
    this.recordSync('onWindowResize', [listener]);
    const entry = () => listener();
    this.windowListeners.add(entry);
    return () => {
      this.windowListeners.delete(entry);
    };
  }

  observeElementSize(element: HTMLElement, listener: (size: LogicalSize) => void): () => void {
    this.recordSync('observeElementSize', [element, listener]);
    const entry = (size: LogicalSize) => listener(size);
    this.elements.set(entry, element);
    entry(measure(element));
    return () => {
      this.elements.delete(entry);
    };
  }

  /** Test control: the window takes a new size; every listener hears of it. */
  resizeWindow(width: number, height: number): void {
    this.size = { width, height };
    for (const listener of [...this.windowListeners]) listener();
  }

  /** Test control: every observed element is measured again. */
  remeasure(): void {
    for (const [listener, element] of [...this.elements]) listener(measure(element));
  }

  /** How many window and element listeners are subscribed, to check that views unsubscribe. */
  get listenerCount(): number {
    return this.windowListeners.size + this.elements.size;
  }
}

function measure(element: HTMLElement): LogicalSize {
  return { width: element.clientWidth, height: element.clientHeight };
}
