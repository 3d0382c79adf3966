/*
 * Pins the public surface of the rules entry from two sides: the set of names it exports, and the
 * identity of each export with the one in its source module. Both tests run off the same table, so
 * a name added to the entry or dropped from it must change there too.
 */
import * as messages from '../schemas/messages';
import * as enums from '../catalogs/enums';
import * as bestEffort from './best-effort';
import * as compatibility from './compatibility';
import * as completeness from './completeness';
import * as starters from './conversation-starters';
import * as rules from './index';
import * as password from './password';
import * as visibility from './visibility';

const SOURCES: Record<string, Record<string, unknown>> = {
  bestEffort,
  buildConversationStarters: starters,
  calculateCompletenessScore: completeness,
  getProfileCompletenessNudges: completeness,
  compatibilityLabel: compatibility,
  computeCompatibilityBreakdown: compatibility,
  computeCompatibilityScore: compatibility,
  isLongEnoughPassword: password,
  MIN_PASSWORD_LENGTH: password,
  PASSWORD_TOO_SHORT_MESSAGE: password,
  isFeatureVisible: visibility,
  resolveVisibleFeatures: visibility,
  visibleFeaturesFor: visibility,
  MAX_VOICE_SECONDS: enums,
  voiceFilenameForMime: messages,
};

test('the rules entry offers exactly its names', () => {
  expect(Object.keys(rules).sort()).toEqual(Object.keys(SOURCES).sort());
});

test.each(Object.entries(SOURCES))('%s is the very object of its module', (name, source) => {
  // Compared by identity, so a wrapper or a copy exported under the right name fails.
  expect((rules as Record<string, unknown>)[name]).toBe(source[name]);
  // Without this, a name undefined on both sides would pass the comparison above.
  expect(source[name]).toBeDefined();
});
