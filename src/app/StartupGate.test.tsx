import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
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
