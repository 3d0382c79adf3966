export { bestEffort } from './best-effort';
export { buildConversationStarters } from './conversation-starters';
export { calculateCompletenessScore, getProfileCompletenessNudges } from './completeness';
export {
  compatibilityLabel,
  computeCompatibilityBreakdown,
  computeCompatibilityScore,
} from './compatibility';
export { isFeatureVisible, resolveVisibleFeatures, visibleFeaturesFor } from './visibility';
export { MAX_VOICE_SECONDS } from '../catalogs/enums';
export { voiceFilenameForMime } from '../schemas/messages';
