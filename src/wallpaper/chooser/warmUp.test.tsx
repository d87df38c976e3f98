/*
 * Runs the warm-up on the test's own document and follows its box from insertion to removal.
 */
import { describe, expect, it } from 'vitest';
import { waitFor } from '@testing-library/react';
import { warmUpChooserElements } from './warmUp';

describe('warmUpChooserElements', () => {
  it('lays the elements out of reach for one frame and leaves nothing behind', async () => {
    warmUpChooserElements(document);
    const box = document.body.lastElementChild as HTMLElement;
    expect(box.querySelector('md-elevated-button')).not.toBeNull();
    // Laid out (so its styles are worked out), yet neither seen, reached nor announced.
    expect(box.style.visibility).toBe('hidden');
    // With `display: none` the box would get no layout, and the warm-up would prepare nothing.
    expect(box.style.display).toBe('');
    expect(box).toHaveAttribute('inert');
    expect(box).toHaveAttribute('aria-hidden', 'true');
    // Removal waits for the next paint, so the box is still attached when the call returns.
    await waitFor(() => expect(box.isConnected).toBe(false));
    expect(document.body.children).toHaveLength(0);
  });
});
