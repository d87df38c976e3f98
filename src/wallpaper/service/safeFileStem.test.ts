import { describe, expect, it } from 'vitest';
import { safeFileStem } from './safeFileStem';

describe('safeFileStem', () => {
  it.each([
    ['plain name', 'Amber', 'Amber'],
    ['spaces kept', 'OnePlus Red', 'OnePlus Red'],
    ['hex digits', 'ff2196f3', 'ff2196f3'],
    ['slash', 'Cyan / Aqua', 'Cyan _ Aqua'],
    ['backslash', 'a\\b', 'a_b'],
    ['every reserved character', 'a:b*c?d"e<f>g|h', 'a_b_c_d_e_f_g_h'],
    ['control characters', 'tab\there\nnul\u0000del\u007f', 'tab_here_nul_del_'],
    ['accents and apostrophes kept', "Rosé d'Anjou", "Rosé d'Anjou"],
    ['dots inside kept', 'St. Patrick', 'St. Patrick'],
    ['empty', '', 'color'],
    ['single dot', '.', 'color'],
    ['two dots', '..', 'color'],
    ['parent directory via slash', '../x', '.._x'],
  ])('%s', (_case, stem, expected) => {
    expect(safeFileStem(stem)).toBe(expected);
  });
});
