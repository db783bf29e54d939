/** One section of a legal text; every section has a title, a text or both. Texts keep their line breaks. */
export type LegalTextSection = { title?: string; text?: string };
