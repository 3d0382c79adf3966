export interface TourStep {
  id: 'photos' | 'discover' | 'likes' | 'messages';
  title: string;
  body?: string;
}

const PHOTO_STEP: TourStep = {
  id: 'photos',
  title: 'Add a photo to be seen',
  body: 'Upload at least one clear photo. After moderation approves it, you appear in Discover.',
};

const STEPS: readonly TourStep[] = [
  { id: 'discover', title: 'Discover faithful matches', body: 'Swipe through profiles aligned with your denomination and values.' },
  { id: 'likes', title: 'See who liked you' },
  { id: 'messages', title: 'Start conversations', body: 'Message mutual matches' },
];

/** A member who is not discoverable (or not known yet) starts with the photo step. */
export function tourSteps(discoverable: boolean): readonly TourStep[] {
  return discoverable ? STEPS : [PHOTO_STEP, ...STEPS];
}
