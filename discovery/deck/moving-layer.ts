import type { StyleProp, ViewStyle } from 'react-native';

/** How the card on top follows the deck's position, the same on both platforms to the deck. */
export interface MovingLayer {
  /** The style of the layer that follows the position (the card on top). */
  style: StyleProp<ViewStyle>;
  /** Given to that layer as its ref, where the position is written to it directly. */
  attach?: (layer: unknown) => void;
}

/** Every card layer fills the deck. */
export const LAYER: ViewStyle = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 };
