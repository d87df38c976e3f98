import { describe, expect, it } from 'vitest';
import { MemoryLicenseSource } from '../../platform/memory';
import { loadLicenses, parseLicenses } from './licenses';

describe('loadLicenses', () => {
  it('reads the shipped list and keeps only well-formed entries', async () => {
    const source = new MemoryLicenseSource();
    source.list = [
      { name: 'jotai', version: '2.20.3', license: 'MIT', text: 'MIT License' },
      { name: 'no-licence-field', version: '1.0.0' },
      { version: '9.9.9', license: 'MIT' },
      'react',
      null,
    ];
    expect(await loadLicenses(source)).toEqual([
      { name: 'jotai', version: '2.20.3', license: 'MIT', text: 'MIT License' },
      { name: 'no-licence-field', version: '1.0.0', license: 'Unknown' },
    ]);
  });

  it('rejects when the list cannot be read', async () => {
    const source = new MemoryLicenseSource();
    source.fail('read', new Error('licenses.json: HTTP 404'));
    await expect(loadLicenses(source)).rejects.toThrow('404');
  });

  it('answers nothing for a file that is not a list', () => {
    expect(parseLicenses({ name: 'react' })).toEqual([]);
  });
});
