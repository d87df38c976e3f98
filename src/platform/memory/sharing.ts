import type { Clipboard, LaunchAddress, SharedContent, ShareOutcome, Sharing } from '../types';
import { MemoryDouble } from './double';

/**
 * A share sheet that answers `sheet` ('none': there is none, and the link goes to the
 * clipboard it was given); `shared` is what the sheet took.
 */
export class MemorySharing extends MemoryDouble implements Sharing {
  sheet: 'accepts' | 'dismissed' | 'none' = 'accepts';
  readonly shared: SharedContent[] = [];

  constructor(private readonly clipboard: Clipboard) {
    super();
  }

  share(content: SharedContent): Promise<ShareOutcome> {
    return this.record('share', [content], async (): Promise<ShareOutcome> => {
      if (this.sheet === 'accepts') {
        this.shared.push(content);
        return 'shared';
      }
      if (this.sheet === 'dismissed') return 'cancelled';
      try {
        await this.clipboard.writeText(content.url);
        return 'copied';
      } catch {
        return 'failed';
      }
    });
  }
}

/** An address held as text: `href` is where the app stands now. */
export class MemoryLaunchAddress extends MemoryDouble implements LaunchAddress {
  constructor(public href = 'https://tessaline.test/app/') {
    super();
  }

  appAddress(): string {
    this.recordSync('appAddress', []);
    const url = new URL(this.href);
    url.search = '';
    url.hash = '';
    return url.href;
  }

  takeParameter(name: string): string[] {
    this.recordSync('takeParameter', [name]);
    const url = new URL(this.href);
    const values = url.searchParams.getAll(name);
    url.searchParams.delete(name);
    this.href = url.href;
    return values;
  }

  private readonly linkListeners = new Set<(query: URLSearchParams) => void>();

  onLinkOpened(listener: (query: URLSearchParams) => void): () => void {
    this.recordSync('onLinkOpened', []);
    this.linkListeners.add(listener);
    return () => this.linkListeners.delete(listener);
  }

  /** Test control: a link to the app with `query` is opened from outside it. */
  openLink(query: string): void {
    for (const listener of [...this.linkListeners]) listener(new URLSearchParams(query));
  }
}
