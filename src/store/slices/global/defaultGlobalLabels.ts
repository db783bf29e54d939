// The built-in English table is plain data with no store imports, so the store reads it directly:
// the global slice starts from it and every downloaded table is merged over it.
export { DEFAULT_GLOBAL_LABELS } from '../../../resources/labels/defaultGlobalLabels';
