import type { ImageUrls, LicenseSource, RandomBits } from '../types';
import { MemoryDouble } from './double';

/** Answers `list` as the shipped licence list. */
export class MemoryLicenseSource extends MemoryDouble implements LicenseSource {
  list: unknown = [];

  read(): Promise<unknown> {
    return this.record('read', [], () => this.list);
  }
}

/** Hands out "blob:memory/N" addresses and remembers which are still held. */
export class MemoryImageUrls extends MemoryDouble implements ImageUrls {
  /** The bytes behind every address not yet released. */
  readonly live = new Map<string, Uint8Array>();
  private next = 1;

  create(bytes: Uint8Array, type: string): string {
    this.recordSync('create', [bytes, type]);
    const url = `blob:memory/${this.next++}`;
    this.live.set(url, bytes);
    return url;
  }

  release(url: string): void {
    this.recordSync('release', [url]);
    this.live.delete(url);
  }
}

/** Repeatable bits from a seeded xorshift generator: the same seed gives the same draws. */
export class MemoryRandomBits extends MemoryDouble implements RandomBits {
  private state: number;

  constructor(seed = 0x9e3779b9) {
    super();
    this.state = seed >>> 0 || 1;
  }

  fill(words: Uint32Array<ArrayBuffer>): void {
    this.recordSync('fill', [words.length]);
    for (let i = 0; i < words.length; i++) {
      let x = this.state;
      x ^= x << 13;
      x ^= x >>> 17;
      x ^= x << 5;
      this.state = x >>> 0;
      words[i] = this.state;
    }
  }
}
