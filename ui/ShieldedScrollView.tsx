import type { Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

import { ScrollHoverShield } from './ScrollHoverShield';

/** A scroll view whose content takes no hover while it scrolls (see ScrollHoverShield). */
export function ShieldedScrollView({ ref, children, ...props }: ScrollViewProps & { ref?: Ref<ScrollView> }) {
  return (
    <ScrollView ref={ref} {...props}>
      {children}
      <ScrollHoverShield />
    </ScrollView>
  );
}

/** For a list's `renderScrollComponent`: the list hands its own ref and cells to what this returns. */
export function renderShieldedScroll(props: ScrollViewProps) {
  return <ShieldedScrollView {...props} />;
}
