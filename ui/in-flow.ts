import { Platform, type ViewStyle } from 'react-native';

// In the browser every view is positioned and a stacking context of its own, and every text is
// positioned, so each is a layer the browser keeps apart. Each time it works out what is under the
// pointer (each wheel stroke's first step, each move) it goes through all of them: in a long
// thread, hundreds. A view or text that holds nothing placed against it, and has nothing drawn
// over it, can sit in the normal flow instead and look the same.

/** Flow placement in the browser for views and texts that need no layer; nothing on the phone. */
export const IN_FLOW: ViewStyle = Platform.OS === 'web' ? ({ position: 'static', zIndex: 'auto' } as unknown as ViewStyle) : {};
