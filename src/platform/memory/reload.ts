import type { AppReload } from '../types';
import { MemoryDouble } from './double';

export class MemoryAppReload extends MemoryDouble implements AppReload {
  /** What `reloadAfterFailedLoad` answers. */
  answer = true;
  /** How many times the page was reloaded, either way. */
  reloads = 0;
  private readonly listeners = new Set<() => void>();
  private newBuild = false;

  reloadAfterFailedLoad(): Promise<boolean> {
    return this.record('reloadAfterFailedLoad', [], () => {
      if (this.answer) this.reloads++;
      return this.answer;
    });
  }

  partLoaded(): void {
    this.recordSync('partLoaded', []);
  }

  onNewBuild(listener: () => void): () => void {
    this.recordSync('onNewBuild', [listener]);
    this.listeners.add(listener);
    if (this.newBuild) listener();
    return () => this.listeners.delete(listener);
  }

  private readonly restartListeners = new Set<() => void>();

  onServerRestarted(listener: () => void): () => void {
    this.recordSync('onServerRestarted', [listener]);
    this.restartListeners.add(listener);
    return () => this.restartListeners.delete(listener);
  }

  /** Test control: the server this page came from has restarted. */
  announceServerRestart(): void {
    for (const listener of [...this.restartListeners]) listener();
  }

  reload(): void {
    this.recordSync('reload', []);
    this.reloads++;
  }

  /** Test control: a newer build has taken over (the service worker updated). */
  announceNewBuild(): void {
    this.newBuild = true;
    for (const listener of [...this.listeners]) listener();
  }
}
