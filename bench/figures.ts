// Where a benchmark's figures live: one block each in docs/performance.md, between markers, that
// a full run of `npm run bench` rewrites; the prose around them is the docs' own.

/** The page with `name`'s block holding `text`; the page as it was when it has no such block. */
export function withFigures(page: string, name: string, text: string, stamp: string): string {
  const open = `<!-- figures: ${name} -->`;
  const close = `<!-- /figures: ${name} -->`;
  const start = page.indexOf(open);
  const end = page.indexOf(close);
  if (start === -1 || end < start) return page;
  // Without the spaces that pad a table's last column: the page stays as its formatter keeps it.
  const figures = text.replace(/[ \t]+$/gm, '').replace(/\n+$/, '');
  const block = `${open}\n\n\`\`\`\n${figures}\n\`\`\`\n\n${stamp}\n\n`;
  return page.slice(0, start) + block + page.slice(end);
}
