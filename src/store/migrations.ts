import type { MigrationManifest } from 'redux-persist';

export const PERSIST_VERSION = 23;

/** Version steps of the stored record, by the version they bring it to. */
export const migrations: MigrationManifest = {};
