/** The one choice of back end for a write of the learner's record. */
import { getIsAppInChina, selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import type { AppThunk } from '../store/types';
import { executeClientDatabase } from './executeClientDatabase';
import type { FirestoreOperation } from './firestoreOperation';

/** The write in each form of the record. */
export interface RecordWrite {
  document: () => FirestoreOperation;
}

/**
 * Runs the write on the back end that the flag names (the stored flag unless one read earlier is
 * given): the document database for true; nothing while it is undecided, and nothing in the China
 * edition. Resolves once the document write has settled; never rejects.
 */
export const routeRecordWrite =
  (write: RecordWrite, isFirestoreDatabase?: boolean | null): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    const state = getState();
    if (getIsAppInChina(state)) return;
    const flag = isFirestoreDatabase === undefined ? selectIsFirestoreDatabase(state) : isFirestoreDatabase;
    if (flag === true) await dispatch(executeClientDatabase(write.document()));
  };
