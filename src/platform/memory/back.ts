import type { BackNavigation } from '../types';
import { MemoryDouble } from './double';

export class MemoryBackNavigation extends MemoryDouble implements BackNavigation {
  private handler: () => void = () => {};

  routePushed(): void {
    this.recordSync('routePushed', []);
  }

  routePopped(): void {
    this.recordSync('routePopped', []);
  }

  onBack(handler: () => void): void {
    this.recordSync('onBack', [handler]);
    this.handler = handler;
  }

  /** Test control: the user presses back. */
  pressBack(): void {
    this.handler();
  }
}
