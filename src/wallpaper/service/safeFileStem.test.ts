/*
 * Pins the names that safeFileStem and savedImageName make, with exact expected strings for short
 * inputs. Long names are checked by shape instead and passed through the bridge's own
 * checkFileName, so the app's cutting rule and the bridge's accepting rule cannot drift apart
 * unnoticed.
 */
import { describe, expect, it } from 'vitest';
import { checkFileName } from '../../../server/saver';
import { safeFileStem, savedImageName } from './safeFileStem';

describe('safeFileStem', () => {
  // Spaces stay and a reserved character becomes one underscore, so "Cyan / Aqua" gives "Cyan _
  // Aqua". The fallback is for stems of nothing but dots; "../x" becomes ".._x" and is kept.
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

describe('savedImageName', () => {
  it.each([
    ['words joined by hyphens', 'Midnight Blue', 'Tessaline-Midnight-Blue-1080x2400.png'],
    ['one word', 'Amber', 'Tessaline-Amber-1080x2400.png'],
    ['hex digits of a picked colour', 'ff2196f3', 'Tessaline-ff2196f3-1080x2400.png'],
    ['a slash between words', 'Cyan / Aqua', 'Tessaline-Cyan-Aqua-1080x2400.png'],
    ['reserved characters', 'a:b*c?"<>|d', 'Tessaline-a-b-c-d-1080x2400.png'],
    ['runs of spaces and tabs', '  Deep \t Sea  ', 'Tessaline-Deep-Sea-1080x2400.png'],
    ['accents and apostrophes kept', "Rosé d'Anjou", "Tessaline-Rosé-d'Anjou-1080x2400.png"],
    ['nothing usable left', ' / ', 'Tessaline-color-1080x2400.png'],
  ])('%s', (_case, name, expected) => {
    expect(savedImageName(name, 1080, 2400)).toBe(expected);
  });

  it('states the size the image has, landscape as it is', () => {
    expect(savedImageName('Amber', 2560, 1440)).toBe('Tessaline-Amber-2560x1440.png');
  });
});

describe('the names made from a long colour name', () => {
  // The 200-character limit leaves 176 characters between "Tessaline-" and "-1080x2400.png": the
  // first row is cut after 19 times "Deep-Sea-" plus "Deep-", whose last hyphen is then dropped.
  // The other two rows reach the 249-byte limit first.
  it.each([
    ['many words', 'Deep Sea '.repeat(40)],
    ['two-byte letters', 'é'.repeat(240)],
    ['four-byte characters', '🌊'.repeat(100)],
  ])('are cut, between characters, to names the bridge accepts: %s', (_case, name) => {
    const saved = savedImageName(name, 1080, 2400);
    expect(saved).toMatch(/^Tessaline-[^-].*[^-]-1080x2400\.png$/u);
    expect(checkFileName(saved)).toBe(saved);
    const temporary = `Temp_${safeFileStem(name)}.png`;
    expect(checkFileName(temporary)).toBe(temporary);
  });
});
