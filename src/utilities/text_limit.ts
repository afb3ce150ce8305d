// The length limit of a text field: the length counts UTF-16 code units (the string's `length`, as the
// field's counter shows it), and a cut keeps whole user-perceived characters only, never half a
// joined emoji, a flag or a letter with its marks.
import { splitGraphemes } from 'unicode-segmenter/grapheme';

export const textLength = (text: string): number => text.length;

/** The longest start of `text` made of whole user-perceived characters within `limit` code units. */
export function cutToLimit(text: string, limit: number): string {
  if (text.length <= limit) return text;
  let kept = '';
  for (const character of splitGraphemes(text)) {
    if (kept.length + character.length > limit) break;
    kept += character;
  }
  return kept;
}

/**
 * The text a field keeps after a change to `next`: within the limit it is taken as it is; past it, a
 * field already full keeps what it had (typing is refused), else `next` is cut (a paste fills what is left).
 */
export function limitedText(previous: string, next: string, limit: number): string {
  if (next.length <= limit) return next;
  // A stored text longer than the limit (the server allows longer nicknames) can still be shortened.
  if (previous.length > limit && next.length < previous.length) return next;
  if (previous.length >= limit) return previous;
  return cutToLimit(next, limit);
}
