/*
 * Checks the badge text, the label lookups and the choice of factors against fixed tables. Small
 * builders make plain and dealbreaker factors, and results are compared by id so that order counts
 * too.
 */
import {
  compatibilityBadgeText,
  compatibilityLabelBadgeClass,
  compatibilityLabelColor,
  formatCompatibilityFactor,
  topCompatibilityFactors,
} from './compatibility-badge';

describe('compatibility badge', () => {
  test.each([
    ['Strong', 82, 'Strong \u00b7 82%'],
    ['Good', 50, 'Good \u00b7 50%'],
    ['Fair', 74.5, 'Fair \u00b7 74.5%'],
  ] as const)('%s with %p reads %s', (label, score, text) => {
    expect(compatibilityBadgeText(label, score)).toBe(text);
  });

  // Lookups are exact and case-sensitive, so `strong` finds nothing. `toString` exists on every
  // ordinary object by inheritance and must still give undefined. Good and Fair share a colour
  // here, yet their classes differ.
  test.each([
    ['Strong', '#059669', 'bg-emerald-600/90 text-white'],
    ['Good', '#8b5cf6', 'bg-violet-600/90 text-white'],
    ['Fair', '#8b5cf6', 'bg-amber-500/90 text-white'],
    ['', undefined, undefined],
    ['strong', undefined, undefined],
    ['Excellent', undefined, undefined],
    ['toString', undefined, undefined],
  ])('label %p: colour %p, class %p', (label, color, badgeClass) => {
    expect(compatibilityLabelColor(label)).toBe(color);
    expect(compatibilityLabelBadgeClass(label)).toBe(badgeClass);
  });
});

describe('compatibility factors', () => {
  const plain = (id: string) => ({ id, label: `Label ${id}`, points: 5, maxPoints: 10 });
  // Overrides the plain factor's points and adds a field that formatting has to drop.
  const dealbreaker = (id: string) => ({ ...plain(id), points: 0, isDealbreaker: true });

  test('formatting keeps exactly id, label, points and maxPoints in a new record', () => {
    const factor = dealbreaker('smoking');
    const formatted = formatCompatibilityFactor(factor);
    expect(formatted).toEqual({ id: 'smoking', label: 'Label smoking', points: 0, maxPoints: 10 });
    // toEqual ignores keys whose value is undefined, so the key list is compared as well; this
    // also fixes the key order.
    expect(Object.keys(formatted)).toEqual(['id', 'label', 'points', 'maxPoints']);
    expect(formatted).not.toBe(factor);
  });

  // Dealbreakers are removed before the limit is applied: from a, dealbreaker b and c with limit
  // 3, a and c remain.
  test.each([
    ['dealbreakers only', [dealbreaker('a'), dealbreaker('b')], 3, []],
    ['five plain, limit 3', ['a', 'b', 'c', 'd', 'e'].map(plain), 3, ['a', 'b', 'c']],
    ['fewer than the limit', [plain('a'), dealbreaker('b'), plain('c')], 3, ['a', 'c']],
    ['isDealbreaker false counts as plain', [{ ...plain('a'), isDealbreaker: false }], 3, ['a']],
    ['limit 0', [plain('a')], 0, []],
  ])('top factors: %s', (_name, factors, limit, ids) => {
    expect(topCompatibilityFactors(factors, limit).map((f) => f.id)).toEqual(ids);
  });

  test('top factors default to three', () => {
    expect(topCompatibilityFactors(['a', 'b', 'c', 'd'].map(plain))).toHaveLength(3);
  });
});
