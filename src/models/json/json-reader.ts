import { JsonTypeError } from '../../utilities/errors/json-type-error';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Missing keys and JSON nulls mean the same thing in every record. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/**
 * A reader failure that also says, in words, what was wrong with the value. It stays a
 * `JsonTypeError`, so the exception mapping still treats it as unprocessable input.
 */
export class JsonValueError extends JsonTypeError {
  constructor(
    readonly reason: string,
    key: string,
    expected: string,
    actual: unknown,
  ) {
    super(key, expected, actual);
    this.message = `${reason}: ${this.message}`;
  }
}

/** The text form of any JSON value, as ids that may arrive as numbers are kept. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/** Requires a JSON object, as every record reader does before it reads a key. */
export function asJsonMap(value: unknown, key = '(root)'): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(key, 'Map<String, dynamic>', value);
  return value;
}

/**
 * Typed access to the keys of one JSON object. Each read checks the kind of a present value
 * and throws `JsonTypeError` naming the key's full path when it is wrong; a missing key and
 * null are both "absent".
 */
export class JsonReader {
  readonly map: JsonMap;

  constructor(
    value: unknown,
    readonly path = '',
  ) {
    this.map = asJsonMap(value, path || '(root)');
  }

  keyPath(key: string): string {
    return this.path ? `${this.path}.${key}` : key;
  }

  raw(key: string): unknown {
    return this.map[key];
  }

  has(key: string): boolean {
    return !isAbsent(this.map[key]);
  }

  private fail(key: string, expected: string): never {
    throw new JsonTypeError(this.keyPath(key), expected, this.map[key]);
  }

  optString(key: string): string | undefined {
    const value = this.map[key];
    if (isAbsent(value)) return undefined;
    if (typeof value !== 'string') this.fail(key, 'String?');
    return value;
  }

  string(key: string, fallback = ''): string {
    return this.optString(key) ?? fallback;
  }

  requiredString(key: string): string {
    const value = this.optString(key);
    if (value === undefined) this.fail(key, 'String');
    return value;
  }

  optInt(key: string): number | undefined {
    const value = this.map[key];
    if (isAbsent(value)) return undefined;
    if (typeof value !== 'number' || !Number.isInteger(value)) this.fail(key, 'int?');
    return value;
  }

  int(key: string, fallback: number): number {
    return this.optInt(key) ?? fallback;
  }

  requiredInt(key: string): number {
    const value = this.optInt(key);
    if (value === undefined) this.fail(key, 'int');
    return value;
  }

  /** Floating-point keys take any number: JSON cannot tell 5 from 5.0. */
  optDouble(key: string): number | undefined {
    const value = this.map[key];
    if (isAbsent(value)) return undefined;
    if (typeof value !== 'number') this.fail(key, 'double?');
    return value;
  }

  double(key: string, fallback: number): number {
    return this.optDouble(key) ?? fallback;
  }

  optBool(key: string): boolean | undefined {
    const value = this.map[key];
    if (isAbsent(value)) return undefined;
    if (typeof value !== 'boolean') this.fail(key, 'bool?');
    return value;
  }

  bool(key: string, fallback: boolean): boolean {
    return this.optBool(key) ?? fallback;
  }

  /** True only when the key holds the JSON literal true; any other value counts as false. */
  isTrue(key: string): boolean {
    return this.map[key] === true;
  }

  optList(key: string): unknown[] | undefined {
    const value = this.map[key];
    if (isAbsent(value)) return undefined;
    if (!Array.isArray(value)) this.fail(key, 'List<dynamic>?');
    return value;
  }

  list(key: string): unknown[] {
    return this.optList(key) ?? [];
  }

  requiredList(key: string): unknown[] {
    const list = this.optList(key);
    if (list === undefined) this.fail(key, 'List<dynamic>');
    return list;
  }

  optObject(key: string): JsonReader | undefined {
    const value = this.map[key];
    if (isAbsent(value)) return undefined;
    if (!isJsonMap(value)) this.fail(key, 'Map<String, dynamic>?');
    return new JsonReader(value, this.keyPath(key));
  }

  requiredObject(key: string): JsonReader {
    const reader = this.optObject(key);
    if (reader === undefined) this.fail(key, 'Map<String, dynamic>');
    return reader;
  }

  /** Every entry of the list must be a JSON object; absent gives none. */
  optObjectList(key: string): JsonReader[] | undefined {
    return this.optList(key)?.map((entry, index) => new JsonReader(entry, `${this.keyPath(key)}[${index}]`));
  }

  objectList(key: string): JsonReader[] {
    return this.optObjectList(key) ?? [];
  }

  /** Every entry of the list must be a text; absent gives none. */
  optStringList(key: string): string[] | undefined {
    const list = this.optList(key);
    if (list === undefined) return undefined;
    list.forEach((entry, index) => {
      if (typeof entry !== 'string') throw new JsonTypeError(`${this.keyPath(key)}[${index}]`, 'String', entry);
    });
    return list as string[];
  }
}
