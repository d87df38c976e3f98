/*
 * Runs withFigures over a small page with one filled and one empty block, checking both what a
 * rewrite changes and when the page must come back untouched.
 */
import { describe, expect, it } from 'vitest';
import { withFigures } from './figures';

const PAGE = `# Performance

Prose before.

<!-- figures: tap -->

\`\`\`
old figures
\`\`\`

Printed long ago.

<!-- /figures: tap -->

Prose after, with its own numbers: 1.2×.

<!-- figures: startup -->
<!-- /figures: startup -->
`;

describe('the figures in the docs', () => {
  it('are replaced in their own block only, the prose around them kept', () => {
    // The padding after "9" and the closing blank lines are there to be trimmed.
    const page = withFigures(PAGE, 'tap', 'medians of 9  \nTessaline  1.0×\n\n', 'Printed today.');
    expect(page).toContain(
      '<!-- figures: tap -->\n\n```\nmedians of 9\nTessaline  1.0×\n```\n\nPrinted today.\n\n<!-- /figures: tap -->',
    );
    expect(page).not.toContain('old figures');
    expect(page).toContain('Prose before.');
    expect(page).toContain('Prose after, with its own numbers: 1.2×.');
    expect(page).toContain('<!-- figures: startup -->\n<!-- /figures: startup -->');
  });

  it('leave a page without the block as it is', () => {
    expect(withFigures(PAGE, 'heap', 'figures', 'today')).toBe(PAGE);
    // Both markers exist here, but the closing one comes first, so there is no span to replace.
    const closedFirst = '<!-- /figures: tap -->\n<!-- figures: tap -->';
    expect(withFigures(closedFirst, 'tap', 'figures', 'today')).toBe(closedFirst);
  });
});
