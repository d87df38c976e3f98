import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createTestApp, renderInApp } from '../test/harness';
import { StartupGate, type GateScreens } from './StartupGate';

const screens: GateScreens = {
  Welcome: ({ onFinished }) => (
    <button type="button" onClick={onFinished}>
      Finish welcome
    </button>
  ),
  Home: () => <p>Home screen</p>,
};

describe('StartupGate', () => {
  it('shows the progress view first, then the welcome, then home through showHome', async () => {
    const user = userEvent.setup();
    renderInApp(<StartupGate screens={screens} />);
    expect(screen.getByTestId('progress-view')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Finish welcome' }));
    expect(await screen.findByText('Home screen')).toBeInTheDocument();
  });

  it('goes straight home when first_launch is false', async () => {
    const app = createTestApp({ preferences: { first_launch: { type: 'bool', value: false } } });
    renderInApp(<StartupGate screens={screens} />, app);
    expect(await screen.findByText('Home screen')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Finish welcome' })).toBeNull();
  });

  it.each([
    ['the welcome', true, 'Finish welcome'],
    ['home', false, 'Home screen'],
  ])(
    'keeps the app for offline starts once %s is up, not while the progress view shows',
    async (_, firstLaunch, text) => {
      const app = createTestApp({
        preferences: { first_launch: { type: 'bool', value: firstLaunch } },
      });
      const stored = await app.platform.prefBackend.loadAll();
      let release: () => void = () => {};
      vi.spyOn(app.platform.prefBackend, 'loadAll').mockReturnValueOnce(
        new Promise((resolve) => (release = () => resolve(stored))),
      );
      renderInApp(<StartupGate screens={screens} />, app);
      const enabled = () => app.platform.offline.callsOf('enable').length;
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(screen.getByTestId('progress-view')).toBeInTheDocument();
      expect(enabled()).toBe(0);
      act(() => release());
      await screen.findByText(text);
      await waitFor(() => expect(enabled()).toBe(1));
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(enabled()).toBe(1);
    },
  );

  it('ignores showHome once the gate has left the screen', async () => {
    let finish: () => void = () => {};
    const view = renderInApp(
      <StartupGate
        screens={{
          ...screens,
          Welcome: ({ onFinished }) => {
            finish = onFinished;
            return <p>Welcome</p>;
          },
        }}
      />,
    );
    await screen.findByText('Welcome');
    view.unmount();
    expect(() => act(() => finish())).not.toThrow();
  });
});
