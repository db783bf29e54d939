import { getHttpsCallableFunctionName } from '../store/constants/appConstants';
import { USERS_COLLECTION } from './firestoreOperation';
import { fetchFirebaseNode, nodePath } from './realtimeDatabaseRef';

export const MIGRATION_FUNCTION = 'handleUserDataMigrationRTDBToFireStore';

/** The cloud's answers after which the learner's record is in the document database. */
export const MIGRATED_ANSWERS: readonly unknown[] = ['success', 'AlreadyMigrated'];

/** The migration's answer: a text from the cloud, or "success" when there was nothing to copy. */
export interface MigrationResult {
  data: unknown;
}

function hasMembers(node: unknown): boolean {
  return typeof node === 'object' && node !== null && Object.keys(node).length > 0;
}

/**
 * Asks the cloud to copy the learner's legacy record into the document database. A learner without
 * a legacy record needs no copy. A failing read or call rejects.
 */
export async function handleUserDataMigration(uid: string): Promise<MigrationResult> {
  const node = await fetchFirebaseNode(nodePath(USERS_COLLECTION, uid));
  if (!hasMembers(node)) return { data: 'success' };
  const { data } = await getHttpsCallableFunctionName<undefined, unknown>(MIGRATION_FUNCTION)();
  return { data };
}
