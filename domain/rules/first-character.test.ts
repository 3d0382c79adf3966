/*
 * Runs one table of texts through both ways of finding the first whole character, the platform
 * segmenter and the hand-written rule, so they are held to the same answers. A last test removes
 * the segmenter from the platform and checks that the public function falls back to the rule.
 */
import { firstCharacter, firstCharacterByRule } from './first-character';

const CASES: [string, string, string][] = [
  ['nothing', '', ''],
  ['a plain letter', 'Anna', 'A'],
  ['a lower-case letter as stored', 'wesley', 'w'],
  ['one letter alone', 'Q', 'Q'],
  ['a letter beyond the basic plane', '𝒜nna', '𝒜'],
  ['an emoji of two code units', '😀 Joy', '😀'],
  ['an emoji with a skin tone', '👍🏽 Bo', '👍🏽'],
  ['a family joined by zero-width joiners', '👩‍👩‍👧 Home', '👩‍👩‍👧'],
  ['a skin tone inside a joined emoji', '👩🏽‍💻 Dev', '👩🏽‍💻'],
  ['a flag', '🇫🇷 Marie', '🇫🇷'],
  ['two flags in a row', '🇫🇷🇩🇪', '🇫🇷'],
  ['a subdivision flag of tag characters', '🏴󠁧󠁢󠁳󠁣󠁴󠁿 Iain', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
  ['a heart with its emoji variation selector', '❤️ Grace', '❤️'],
  ['a keycap', '1️⃣ First', '1️⃣'],
  ['a letter with a combining accent', 'E\u0301mile', 'E\u0301'],
  ['a letter with two combining marks', 'a\u0308\u0301b', 'a\u0308\u0301'],
  ['a blank as stored (callers trim)', ' Anna', ' '],
  ['a joiner after a letter joins nothing after it', 'a\u200D😀', 'a\u200D'],
  ['a line break written CR LF', '\r\nx', '\r\n'],
];

// A new row is tested twice and has to hold for both implementations.
describe.each([
  ['with the platform segmenter', firstCharacter],
  ['by the rule for engines without one', firstCharacterByRule],
])('the first whole character, %s', (_way, first) => {
  test.each(CASES)('%s', (_meaning, text, expected) => {
    expect(first(text)).toBe(expected);
  });
});

test('without Intl.Segmenter the rule answers', () => {
  const { Segmenter } = Intl;
  // Must happen before the fresh module's first call, because the module looks the segmenter up
  // once and keeps the result.
  Reflect.deleteProperty(Intl, 'Segmenter');
  try {
    // A separate module registry gives a copy whose cached segmenter is still unset.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./first-character')>('./first-character');
      expect(fresh.firstCharacter('👩‍👩‍👧 Home')).toBe('👩‍👩‍👧');
      expect(fresh.firstCharacter('🇫🇷 Marie')).toBe('🇫🇷');
    });
  } finally {
    // Runs even when an expectation fails, so the global is back in place for later code.
    Object.defineProperty(Intl, 'Segmenter', { value: Segmenter, writable: true, configurable: true });
  }
});
