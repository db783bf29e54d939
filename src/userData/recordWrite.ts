/** The one choice of back end for a write of the learner's record. */
import { getIsAppInChina, selectIsFirestoreDatabase } from '../store/slices/localSettings/selectors';
import type { AppThunk } from '../store/types';
import { BugTracker } from '../effects/bugTracker';
import { databaseAPI } from './databaseAPI';
import { executeClientDatabase } from './executeClientDatabase';
import type { FirestoreOperation } from './firestoreOperation';

/** The write in each form of the record. */
export interface RecordWrite {
  /** The descriptor run through the executor. */
  document: () => FirestoreOperation;
  /** The legacy writer's call; a promise it gives is waited for. */
  legacy: (api: typeof databaseAPI) => unknown;
}

/**
 * Runs the write on the back end that the flag names (the stored flag unless one read earlier is
 * given): the document database for true, the realtime database for false; nothing while it is
 * undecided, and nothing in the China edition. Resolves once the write has settled; never rejects
 * (both writers report their own failures).
 */
export const routeRecordWrite =
  (write: RecordWrite, isFirestoreDatabase?: boolean | null): AppThunk<Promise<void>> =>
  async (dispatch, getState) => {
    try {
      const state = getState();
      if (getIsAppInChina(state)) return;
      const flag = isFirestoreDatabase === undefined ? selectIsFirestoreDatabase(state) : isFirestoreDatabase;
      if (flag === true) await dispatch(executeClientDatabase(write.document()));
      else if (flag === false) await write.legacy(databaseAPI);
    } catch (error) {
      void BugTracker.notify(error);
    }
  };
