import type { FieldTransform } from './fieldTransforms';

export type DocumentData = Record<string, unknown>;

/**
 * A write under an id made on the device: a write whose id was applied before is not applied again
 * (a resend after a lost answer); the id is kept in the same step as the change it names.
 */
export interface WriteOptions {
  writeId?: string;
}

/** The cloud document database, for the operations the app uses. Paths are "collection/doc/...". */
export interface DocumentDatabase {
  /** The document's data, or null when it does not exist. */
  get(docPath: string): Promise<DocumentData | null>;
  /** Writes the document; with `merge`, nested maps are merged into what is there. Undefined values are refused. */
  set(docPath: string, data: DocumentData, options?: { merge?: boolean } & WriteOptions): Promise<void>;
  /** Sets fields by dotted path ("a.b.c"); the document must exist. */
  update(docPath: string, fields: Record<string, unknown>, options?: WriteOptions): Promise<void>;
  /**
   * Applies the transforms in order, at once, to what the document holds (made when missing): two
   * writers of one field both count.
   */
  transform(docPath: string, transforms: FieldTransform[], options?: WriteOptions): Promise<void>;
  /** Removes the field at a dotted path; a missing field or document is fine. */
  deleteField(docPath: string, fieldPath: string, options?: WriteOptions): Promise<void>;
  /** Removes the document (not the documents below it); a missing document is fine. */
  delete(docPath: string, options?: WriteOptions): Promise<void>;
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
