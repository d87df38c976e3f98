/*
 * Runs openLink against an in-memory log and launcher and reads back what they recorded. An
 * address that URL refuses ends in one log line and no launch, a parsed one reaches launch once
 * and logs nothing, and a launch told to fail is absorbed.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDebugLog, MemoryUrlLauncher } from '../../platform/memory';
import { openLink } from './openLink';

function services() {
  return { log: new MemoryDebugLog(), urlLauncher: new MemoryUrlLauncher() };
}

describe('openLink', () => {
  it.each(['not a web address', '', 'https://'])(
    'logs why %j cannot be parsed and launches nothing',
    (address) => {
      const platform = services();
      openLink(platform, address);
      expect(platform.urlLauncher.calls).toEqual([]);
      expect(platform.log.lines).toEqual([expect.stringMatching(/invalid url/i)]);
    },
  );

  it('launches a parsed address once, without handing back anything to wait for', () => {
    const platform = services();
    expect(openLink(platform, 'https://example.org/page?a=1')).toBeUndefined();
    expect(platform.urlLauncher.callsOf('launch')).toEqual([['https://example.org/page?a=1']]);
    expect(platform.log.lines).toEqual([]);
  });

  it('swallows a failing launch', async () => {
    const platform = services();
    platform.urlLauncher.fail('launch');
    openLink(platform, 'https://example.org/');
    // Promise handlers run before the next timer, so a rejection left unhandled would surface
    // while this test is still running.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(platform.urlLauncher.callsOf('launch')).toHaveLength(1);
  });
});
