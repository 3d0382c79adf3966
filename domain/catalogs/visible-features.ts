// The feature keys a screen may ask about, as a plain list: the app reads visibility without loading
// the schemas, which build the key record from it (../schemas/roles).

export const VISIBLE_FEATURE_KEYS = [
  'discover',
  'matches',
  'messages',
  'who_liked_you',
  'super_like',
  'advanced_filters',
  'profile_boost',
  'read_receipts',
  'filter_export',
  'admin_console',
  'conversation_starters',
  'rewind',
  'incognito',
  'travel_mode',
  'second_look',
] as const;
