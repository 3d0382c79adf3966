import { Platform, type ViewStyle } from 'react-native';

// In the browser every view is a flex column, and a flex column lays out all of its children again
// whenever one of them changes, even those that did not move: in a list of twenty rows, a row added
// or a spinner shown at the end lays every row out again, most of the frame it lands in. A block
// keeps the layout of children that did not change. A column that only stacks its children, each
// the full width, with no gap and nothing aligned, grown or shrunk, looks the same as a block.

/** Block layout in the browser for a column that only stacks full-width children; nothing on the phone. */
export const BLOCK_COLUMN: ViewStyle = Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : {};
