import type { FieldTransform } from './fieldTransforms';

export type DocumentData = Record<string, unknown>;

/** The cloud document database, for the operations the app uses. Paths are "collection/doc/...". */
export interface DocumentDatabase {
  /** The document's data, or null when it does not exist. */
  get(docPath: string): Promise<DocumentData | null>;
  /** Writes the document; with `merge`, nested maps are merged into what is there. Undefined values are refused. */
  set(docPath: string, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
  /** Sets fields by dotted path ("a.b.c"); the document must exist. */
  update(docPath: string, fields: Record<string, unknown>): Promise<void>;
  /**
   * Applies the transforms in order, at once, to what the document holds (made when missing): two
   * writers of one field both count.
   */
  transform(docPath: string, transforms: FieldTransform[]): Promise<void>;
  /** Removes the field at a dotted path; a missing field or document is fine. */
  deleteField(docPath: string, fieldPath: string): Promise<void>;
  /** Removes the document (not the documents below it); a missing document is fine. */
  delete(docPath: string): Promise<void>;
}

export type DocumentDatabaseErrorCode =
  'unauthenticated' | 'permission-denied' | 'invalid-argument' | 'not-found' | 'unavailable';

export class DocumentDatabaseError extends Error {
  constructor(
    readonly code: DocumentDatabaseErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'DocumentDatabaseError';
  }
}
