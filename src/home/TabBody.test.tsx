/*
 * Checks which tabs get built and kept, and which fade in, as the shown index and the build flag
 * change. The tabs are buttons that count their clicks, so a count that survives a rerender shows
 * that its tab was kept. The fade cases put a fake animation method on the element prototype and
 * read the tab's index from the panel it is called on.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TabBody } from './TabBody';
import { OnScreenAlreadyContext } from '../ui/shown';

/** A tab with state of its own, to see whether it was kept. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

const TABS = ['first', 'second', 'third'].map((name) => <Counter key={name} name={name} />);
const IDS = { tabId: (i: number) => `tab-${i}`, panelId: (i: number) => `panel-${i}` };
/**
 * Panels not shown are inert and aria-hidden, so without the hidden option the role query would
 * leave them out.
 */
const built = () => screen.queryAllByRole('button', { hidden: true }).map((b) => b.textContent);

describe('TabBody', () => {
  it('builds only the shown tab until told to build all, and keeps every tab it built', async () => {
    const user = userEvent.setup();
    const view = render(
      <TabBody index={0} tabs={TABS} durationMs={600} {...IDS} buildAll={false} />,
    );
    expect(built()).toEqual(['first 0']);
    await user.click(screen.getByRole('button', { name: 'first 0' }));

    // Going from 0 straight to 2 must leave tab 1 unbuilt.
    view.rerender(<TabBody index={2} tabs={TABS} durationMs={600} {...IDS} buildAll={false} />);
    expect(built()).toEqual(['first 1', 'third 0']);

    view.rerender(<TabBody index={2} tabs={TABS} durationMs={600} {...IDS} buildAll />);
    expect(built()).toEqual(['first 1', 'second 0', 'third 0']);
    view.rerender(<TabBody index={0} tabs={TABS} durationMs={600} {...IDS} buildAll />);
    expect(built()).toEqual(['first 1', 'second 0', 'third 0']);
  });

  it.each([
    ['fades the first tab in as it first shows, and every tab switched to', false, [0, 2]],
    ['on a screen on the glass already, fades only a tab switched to', true, [2]],
  ])('%s', (_, onScreen, faded) => {
    const fades: number[] = [];
    // jsdom has no Web Animations: the fade is seen where it is asked for.
    const prototype = HTMLElement.prototype as { animate?: unknown };
    // A plain function, not an arrow, so that "this" is the panel being animated.
    prototype.animate = function (this: HTMLElement) {
      fades.push(Number(this.dataset.tabIndex));
      return {} as Animation;
    };
    try {
      const body = (index: number) => (
        <OnScreenAlreadyContext value={onScreen}>
          <TabBody index={index} tabs={TABS} durationMs={600} {...IDS} />
        </OnScreenAlreadyContext>
      );
      // With the context true, index 0 is remembered and its fade skipped; the move to 2 then
      // fades as usual.
      const view = render(body(0));
      view.rerender(body(2));
      // A mount run twice (strict mode) asks twice for the same fade.
      expect([...new Set(fades)]).toEqual(faded);
    } finally {
      // The prototype outlives the test, so the fake is removed even when an expectation throws.
      delete prototype.animate;
    }
  });
});
