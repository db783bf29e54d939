import { getDocumentDatabase } from '../platform/documentDatabase';
import { updateIsFireStoreDatabase } from '../store/slices/localSettings/actions';
import { selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import { closeSpinner } from '../store/slices/ui/actions';
import type { AppThunk } from '../store/types';
import { BugTracker } from '../store/utils/bugTracker';

/**
 * Settles the record's back end after a login that left it undecided: the document database when
 * the learner has a document there, else the legacy database. Least form of the migration service;
 * the spinner closes in every case.
 */
export const decideRecordBackEnd =
  (uid: string): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      if (!uid || selectIsFirestoreDatabase(getState()) !== null) return;
      const found = await getDocumentDatabase().get(`users/${uid}`);
      dispatch(updateIsFireStoreDatabase(found !== null));
    } catch (error) {
      void BugTracker.notify(error);
      dispatch(updateIsFireStoreDatabase(false));
    } finally {
      dispatch(closeSpinner());
    }
  };
