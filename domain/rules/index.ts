export { bestEffort } from './best-effort';
export { buildConversationStarters } from './conversation-starters';
export { calculateCompletenessScore, getProfileCompletenessNudges } from './completeness';
export {
  compatibilityLabel,
  computeCompatibilityBreakdown,
  computeCompatibilityScore,
} from './compatibility';
export { isLongEnoughPassword, MIN_PASSWORD_LENGTH, PASSWORD_TOO_SHORT_MESSAGE } from './password';
export { isFeatureVisible, resolveVisibleFeatures, visibleFeaturesFor } from './visibility';
export { MAX_VOICE_SECONDS } from '../catalogs/enums';
export { voiceFilenameForMime } from '../schemas/messages';
