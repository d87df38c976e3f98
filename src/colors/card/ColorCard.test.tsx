import { describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderInApp } from '../../test/harness';
import { AppConstants } from '../../app/constants';
import { routesAtom } from '../../app/navigation/routes';
import { renderImageAtom, selectedColorAtom } from '../../wallpaper/selection';
import { materialAmber } from '../materialColors';
import { CollectionsTab } from '../CollectionsTab';
import { ColorCard } from './ColorCard';

const constants = new AppConstants();

describe('ColorCard', () => {
  it.each([
    ['Twitch', '#9146ff', 'rgb(145, 70, 255)'],
    ['OnePlus Red', '#EB0029', 'rgb(235, 0, 41)'],
    ['Amber', materialAmber, 'rgb(255, 193, 7)'],
  ])('%s shows its colour opaque', (name, value, css) => {
    renderInApp(<ColorCard name={name} value={value} constants={constants} />);
    expect(screen.getByTestId('swatch').style.background).toBe(css);
    expect(screen.getByText(name)).toBeInTheDocument();
  });

  it('a tap stores the name as written and the colour, then opens the chooser with the tag on screen', async () => {
    const user = userEvent.setup();
    const view = renderInApp(
      <ColorCard name="Midnight Blue" value="#2C3E50" constants={constants} />,
    );
    view.store.set(renderImageAtom, { render: () => new Promise(() => {}) });
    const card = screen.getByRole('button', { name: 'Midnight Blue' });
    const tag = card.dataset.hero!;
    expect(tag.startsWith('midnight_blue')).toBe(true);
    await user.click(card);
    expect(view.store.get(selectedColorAtom)).toEqual({ name: 'Midnight Blue', color: 0xff2c3e50 });
    expect(view.store.get(routesAtom)).toHaveLength(1);
    expect(await screen.findByText('Color Info: Midnight Blue')).toBeInTheDocument();
    expect(document.querySelector(`[data-hero="${CSS.escape(tag)}"]`)).not.toBeNull();
  });

  it('a family entry passes the family itself', async () => {
    const user = userEvent.setup();
    const view = renderInApp(
      <ColorCard name="Amber" value={materialAmber} constants={constants} />,
    );
    view.store.set(renderImageAtom, { render: () => new Promise(() => {}) });
    await user.click(screen.getByRole('button', { name: 'Amber' }));
    expect(view.store.get(selectedColorAtom).color).toBe(materialAmber);
  });
});

describe('CollectionsTab', () => {
  it('lays out the 36 curated colours in the collection order', () => {
    renderInApp(<CollectionsTab constants={constants} spacing={10} />);
    const names = within(screen.getByRole('list', { name: 'Collections' }))
      .getAllByRole('listitem')
      .map((item) => item.textContent);
    expect(names).toHaveLength(36);
    expect(names.slice(0, 2)).toEqual(['Amber', 'Red']);
    expect(names.slice(-2)).toEqual(['Sky Blue', 'Orchid']);
    expect(names).toEqual([...constants.curatedColors.keys()]);
  });
});
