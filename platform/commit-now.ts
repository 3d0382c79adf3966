import type { CommitNow } from './commit-now.types';

// The phone's renderer draws an update from an animation callback in the same frame already.
export const commitNow: CommitNow = (update) => update();
