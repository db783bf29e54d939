import type { AppThunk } from '../store/types';

/** The organisation's restricted units; this form restricts nothing yet. */
export const setRestrictedContents =
  (_uid: string): AppThunk<Promise<void>> =>
  async () =>
    undefined;
