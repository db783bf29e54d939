// Placeholder until the slice is built: only the member that persistence must leave out.
export interface StorageState {
  azure: { apiKey: string | null; region: string | null };
}

export const STORAGE_INITIAL_STATE: StorageState = {
  azure: { apiKey: null, region: null },
};
