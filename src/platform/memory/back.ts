import type { BackNavigation } from '../types';
import { MemoryDouble } from './double';

export class MemoryBackNavigation extends MemoryDouble implements BackNavigation {
  private handler: () => void = () => {};
  private forwardHandler: () => boolean = () => false;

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

  onForward(handler: () => boolean): void {
    this.recordSync('onForward', [handler]);
    this.forwardHandler = handler;
  }

  /** Test control: the user presses back. */
  pressBack(): void {
    this.handler();
  }

  /** Test control: the user presses forward; answers whether a route opened again. */
  pressForward(): boolean {
    return this.forwardHandler();
  }
}
