/*
 * Uses the gesture library's own root view as it is.
 */
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRoot as GestureRootType } from './gesture-root.types';

export const GestureRoot: GestureRootType = GestureHandlerRootView;
