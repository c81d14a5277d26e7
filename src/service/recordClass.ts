import { type FieldKind, SECRET_MASK } from './fieldKinds';
import type { JsonObject } from './json';
import { RecordReader } from './RecordReader';
import { type JsonRecord, recordText } from './recordFields';

/** A record's keys in the service's order, each with its kind (`field`). */
export type RecordTable = Readonly<Record<string, FieldKind<unknown>>>;

/** The value a kind holds. */
export type FieldValue<Kind> = Kind extends FieldKind<infer T> ? T : never;

type FixedKeys<Table> = {
  [K in keyof Table]: Table[K] extends { readonly fixed: object } ? K : never;
}[keyof Table];

/** Every key of the table with the value its kind holds. */
export type RecordValues<Table extends RecordTable> = {
  -readonly [K in keyof Table]: FieldValue<Table[K]>;
};

/** What a record's constructor is given: every key but those that always hold one value. */
export type RecordFields<Table extends RecordTable> = Omit<RecordValues<Table>, FixedKeys<Table>>;

/** A record made from a table: its values under their keys, `toJson` and a text form. */
export type TableRecord<Table extends RecordTable> = Readonly<RecordValues<Table>> &
  JsonRecord & {
    /** The record's name, a space and its JSON text, with secret values masked. */
    toString(): string;
  };

/** The class `recordClass` makes; a record class extends it. */
export interface TableRecordClass<Table extends RecordTable> {
  new (fields: RecordFields<Table>): TableRecord<Table>;
  /** The name failures and the text form give the record. */
  readonly recordName: string;
  /** The key table, in the service's order. */
  readonly table: Table;
  /**
   * Reads every key of the table but the fixed ones from `json`, in table order, by
   * each kind's rule (a missing key reads as JSON null would). The first failing key
   * throws a `RecordDecodeError` naming the record and the key; keys not in the table
   * are ignored.
   */
  readFields(json: JsonObject): RecordFields<Table>;
}

/**
 * The base class of a service record declared by its key table: the constructor
 * takes one value per key, `toJson` writes every key in table order (absent
 * values as null), and `toString` gives the record's name and JSON text with
 * secret keys masked. A record that is read adds
 * `static readonly fromJson = recordReader(X);`.
 */
export function recordClass<Table extends RecordTable>(
  recordName: string,
  table: Table,
): TableRecordClass<Table> {
  const kinds = Object.entries(table);

  function write(values: Readonly<Record<string, unknown>>, masked: boolean): JsonObject {
    const json: JsonObject = {};
    for (const [key, kind] of kinds) {
      json[key] = masked && kind.secret ? SECRET_MASK : kind.write(values[key]);
    }
    return json;
  }

  class Base {
    static readonly recordName = recordName;
    static readonly table = table;

    static readFields(json: JsonObject): Record<string, unknown> {
      const reader = new RecordReader(recordName, json);
      const fields: Record<string, unknown> = {};
      for (const [key, kind] of kinds) {
        if (kind.fixed === undefined) fields[key] = kind.read(reader, key);
      }
      return fields;
    }

    constructor(fields: Readonly<Record<string, unknown>>) {
      const values: Record<string, unknown> = {};
      for (const [key, kind] of kinds) {
        values[key] = kind.fixed === undefined ? fields[key] : kind.fixed.value;
      }
      Object.assign(this, values);
    }

    toJson(): JsonObject {
      return write(this as unknown as Readonly<Record<string, unknown>>, false);
    }

    toString(): string {
      return recordText(
        recordName,
        write(this as unknown as Readonly<Record<string, unknown>>, true),
      );
    }
  }
  // The class's members are the table's keys, which a class body cannot declare.
  return Base as unknown as TableRecordClass<Table>;
}

/** A record class as `recordReader` needs it: made from its fields, which it reads from JSON. */
interface ReadableRecordClass<Fields, Made> {
  new (fields: Fields): Made;
  readFields(json: JsonObject): Fields;
}

/**
 * The `fromJson` of a record class: reads the table's keys from `json` (see
 * `readFields`) and makes the record. A plain function, so it can be handed
 * on as a decoder.
 */
export function recordReader<Fields, Made>(
  recordClass: ReadableRecordClass<Fields, Made>,
): (json: JsonObject) => Made {
  return (json) => new recordClass(recordClass.readFields(json));
}
