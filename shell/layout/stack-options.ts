import { tokens } from '@/theme';

/** Every stack of the app: no headers, each screen on the background colour. */
export const STACK_SCREEN_OPTIONS = { headerShown: false, contentStyle: { backgroundColor: tokens.colors.background } };
