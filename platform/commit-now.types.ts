/** Runs a state update and draws its result before returning, where the platform can. */
export type CommitNow = (update: () => void) => void;
