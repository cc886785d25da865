import type { BranchRecord } from './types';

/** Routes of the branch stack and their parameters. */
export type BranchRoutes = {
  BranchLocations: undefined;
  BranchLocationsResults: { branches: BranchRecord[] };
};
