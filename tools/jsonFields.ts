// Reading a parsed JSON document whose shape is not yet checked: a missing or mistyped field reads
// as absent, and only the document's own fields count (no "constructor" from the prototype).

export type Json = Record<string, unknown>;

export const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const own = (record: unknown, key: string | number): unknown =>
  (isRecord(record) || Array.isArray(record)) && Object.prototype.hasOwnProperty.call(record, key)
    ? (record as Json)[key]
    : undefined;

export const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
