import { View, type ViewProps } from 'react-native';

import type { GestureRoot as GestureRootType } from './gesture-root.types';

// In the browser the gesture toolkit tracks each gesture on its own element and needs nothing at
// the root, so the start-up bundle leaves the toolkit to the screens that use it.
export const GestureRoot: GestureRootType = (props: ViewProps) => <View {...props} />;
