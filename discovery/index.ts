export { VerifiedBadge } from './card-parts/VerifiedBadge';
export { DenominationIcon } from './card-parts/DenominationIcon';
export { CompatibilityBreakdown } from './card-parts/CompatibilityBreakdown';
