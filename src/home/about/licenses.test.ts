import { describe, expect, it } from 'vitest';
import { loadLicenses, parseLicenses } from './licenses';

describe('loadLicenses', () => {
  it('fetches the list next to the page and keeps only well-formed entries', async () => {
    const requested: unknown[] = [];
    const file = [
      { name: 'jotai', version: '2.20.3', license: 'MIT', text: 'MIT License' },
      { name: 'no-licence-field', version: '1.0.0' },
      { version: '9.9.9', license: 'MIT' },
      'react',
      null,
    ];
    const fetchFile = (async (url: unknown) => {
      requested.push(url);
      return new Response(JSON.stringify(file));
    }) as typeof fetch;
    expect(await loadLicenses(fetchFile)).toEqual([
      { name: 'jotai', version: '2.20.3', license: 'MIT', text: 'MIT License' },
      { name: 'no-licence-field', version: '1.0.0', license: 'Unknown' },
    ]);
    expect(requested).toEqual(['licenses.json']);
  });

  it('rejects when the file is missing', async () => {
    const fetchFile = (async () => new Response('not found', { status: 404 })) as typeof fetch;
    await expect(loadLicenses(fetchFile)).rejects.toThrow('404');
  });

  it('answers nothing for a file that is not a list', () => {
    expect(parseLicenses({ name: 'react' })).toEqual([]);
  });
});
