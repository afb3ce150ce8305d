/*
 * Checks what a limited field keeps after a change, given its previous text, the new text and the
 * limit in UTF-16 code units. The samples are single characters to a reader but several units
 * long: the family takes 8, the flag and the thumb 4, the accented letter 2.
 */
import { limitedText, textLength } from './text_limit';

describe('the length limit', () => {
  const ten = '一二三四五六七八九十';
  const family = '👨‍👩‍👧';
  const flag = '🇨🇳';
  const thumb = '👍🏽';
  const accented = 'e\u0301';
  // In the paste row, ten characters and "a" make 11; the flag would make 15, over 14, so the cut
  // stops there and the "b" is not tried.
  it.each([
    ['CJK under the limit is taken', '小禾', '小禾禾', 14, '小禾禾'],
    ['a full field refuses one more', '一'.repeat(14), '一'.repeat(15), 14, '一'.repeat(14)],
    ['an emoji outside the BMP counts two, as the counter shows', '', '😀'.repeat(20), 14, '😀'.repeat(7)],
    ['a joined emoji across the limit is left out whole, no joiner dangles', '', `${ten}一二${family}`, 14, `${ten}一二`],
    ['a joined emoji that fits is kept whole', '', `${ten}${family}`, 18, `${ten}${family}`],
    ['a flag across the limit is not halved', '', `${ten}一二三${flag}`, 14, `${ten}一二三`],
    ['a skin tone stays with its hand', '', `${ten}一二${thumb}`, 15, `${ten}一二`],
    ['a letter keeps its combining mark or goes with it', '', `${ten}一二三${accented}`, 14, `${ten}一二三`],
    ['a paste fills what is left with whole characters', ten, `${ten}a${flag}b`, 14, `${ten}a`],
    ['the signature\'s 200 the same', '', `${'签'.repeat(199)}${family}`, 200, '签'.repeat(199)],
  ])('%s', (_name, previous, next, limit, kept) => {
    const result = limitedText(previous, next, limit);
    // A cut through a surrogate pair would leave a string that is not well formed.
    expect([result, textLength(result) <= limit, result.isWellFormed()]).toEqual([kept, true, true]);
  });

  it('lets a stored text over the limit be shortened, and refuses it growing', () => {
    expect([limitedText('x'.repeat(20), 'x'.repeat(19), 14), limitedText('x'.repeat(20), 'x'.repeat(21), 14)]).toEqual(['x'.repeat(19), 'x'.repeat(20)]);
  });
});
