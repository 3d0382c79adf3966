// Marks that extend the character before them: combining marks (variation selectors and the keycap
// among them), the zero-width non-joiner, skin-tone modifiers and the tag characters of
// subdivision flags.
const EXTENDING = /[\p{M}\u200C\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]/u;
const PICTOGRAPHIC = /\p{Extended_Pictographic}/u;
const REGIONAL_INDICATOR = /\p{Regional_Indicator}/u;
const ZERO_WIDTH_JOINER = '\u200D';

/**
 * The first whole character by a small rule of its own, for engines without `Intl.Segmenter`
 * (Hermes): a code point with the marks that extend it, a flag's pair of regional indicators, and
 * emoji joined by zero-width joiners. A line break written CR LF counts as one.
 */
export function firstCharacterByRule(text: string): string {
  const points = text[Symbol.iterator]();
  let next = points.next();
  if (next.done) return '';
  const first = next.value;
  let character = first;
  next = points.next();
  if (next.done) return character;
  if (first === '\r' && next.value === '\n') return '\r\n';
  if (REGIONAL_INDICATOR.test(first) && REGIONAL_INDICATOR.test(next.value)) {
    character += next.value;
    next = points.next();
  }
  const joinsEmoji = PICTOGRAPHIC.test(first);
  while (!next.done) {
    const point = next.value;
    if (point === ZERO_WIDTH_JOINER) {
      character += point;
      next = points.next();
      if (joinsEmoji && !next.done && PICTOGRAPHIC.test(next.value)) {
        character += next.value;
        next = points.next();
      }
    } else if (EXTENDING.test(point)) {
      character += point;
      next = points.next();
    } else {
      break;
    }
  }
  return character;
}

let segmenter: Intl.Segmenter | null | undefined;

function graphemeSegmenter(): Intl.Segmenter | null {
  if (segmenter === undefined) {
    segmenter = typeof Intl === 'object' && typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  return segmenter;
}

/** The first character as a reader sees it (a whole emoji, flag or accented letter), or '' for ''. */
export function firstCharacter(text: string): string {
  const graphemes = graphemeSegmenter();
  if (!graphemes) return firstCharacterByRule(text);
  for (const { segment } of graphemes.segment(text)) return segment;
  return '';
}
