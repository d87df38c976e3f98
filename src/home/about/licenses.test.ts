/*
 * Checks how raw licence data becomes entries and how licence text becomes paragraphs, without
 * rendering anything. An in-memory source stands in for the shipped file, while the parsing and
 * reflow cases call their functions directly.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLicenseSource } from '../../platform/memory';
import { loadLicenses, parseLicenses, reflowLicenseText } from './licenses';

describe('loadLicenses', () => {
  it('reads the shipped list and keeps only well-formed entries', async () => {
    const source = new MemoryLicenseSource();
    // One item for each check in `parseLicenses`: a complete entry, one without a licence, one
    // without a name, then a string and a null that are not records. Only a missing name or a
    // wrong type drops an item.
    source.list = [
      { name: 'jotai', version: '2.20.3', license: 'MIT', text: 'MIT License' },
      { name: 'no-licence-field', version: '1.0.0' },
      { version: '9.9.9', license: 'MIT' },
      'react',
      null,
    ];
    // `toEqual` ignores undefined properties, so the absent author and homepage need no mention
    // here.
    expect(await loadLicenses(source)).toEqual([
      { name: 'jotai', version: '2.20.3', license: 'MIT', text: 'MIT License' },
      { name: 'no-licence-field', version: '1.0.0', license: 'Unknown' },
    ]);
  });

  it('rejects when the list cannot be read', async () => {
    const source = new MemoryLicenseSource();
    // The error must pass through `loadLicenses` unchanged in kind, as a rejection and not an
    // empty list, because the licence page shows a different message for each.
    source.fail('read', new Error('licenses.json: HTTP 404'));
    await expect(loadLicenses(source)).rejects.toThrow('404');
  });

  it('answers nothing for a file that is not a list', () => {
    expect(parseLicenses({ name: 'react' })).toEqual([]);
  });
});

// Each row holds a title, the input and the expected paragraphs. In the list case "1. the notice"
// matches the item pattern and starts a new line, while "is kept;" does not and joins it with a
// space.
describe('reflowLicenseText', () => {
  it.each([
    [
      'hard-wrapped lines join into one paragraph',
      'Permission is hereby granted, free of charge, to any person obtaining a copy\nof this software and associated documentation files (the "Software"), to deal',
      [
        'Permission is hereby granted, free of charge, to any person obtaining a copy of this software and associated documentation files (the "Software"), to deal',
      ],
    ],
    [
      'blank lines part paragraphs; indents and runs of spaces go',
      'MIT License\n\n   Copyright (c)  2026\n  Tessaline contributors\n\n\nTHE SOFTWARE',
      ['MIT License', 'Copyright (c) 2026 Tessaline contributors', 'THE SOFTWARE'],
    ],
    [
      'list items keep a line each',
      'Provided that:\n1. the notice\n   is kept;\n2. nothing else.\n- a dash item\n(a) a lettered one',
      [
        'Provided that:\n1. the notice is kept;\n2. nothing else.\n- a dash item\n(a) a lettered one',
      ],
    ],
    ['Windows line ends', 'one\r\ntwo\r\n\r\nthree', ['one two', 'three']],
    ['nothing but blank lines', '\n \n\n', []],
  ])('%s', (_case, text, paragraphs) => {
    expect(reflowLicenseText(text)).toEqual(paragraphs);
  });
});
