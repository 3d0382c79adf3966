import { flushSync } from 'react-dom';

import type { CommitNow } from './commit-now.types';

// In the browser an update from an animation frame would otherwise be drawn a frame later: the
// scheduler renders it in a task after that frame's paint.
export const commitNow: CommitNow = (update) => flushSync(update);
