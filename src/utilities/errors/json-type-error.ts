/**
 * The one error our JSON readers throw for a value of the wrong kind or a missing required
 * key. Its text always contains "is not a subtype of", the marker the exception mapping
 * turns into `UnableToProcessException`.
 */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`${describeKind(actual)} is not a subtype of type '${expected}' at key '${key}'`);
    this.name = 'JsonTypeError';
  }
}

export function describeKind(value: unknown): string {
  if (value === null || value === undefined) return "type 'Null'";
  if (Array.isArray(value)) return "type 'List'";
  if (typeof value === 'number') return Number.isInteger(value) ? "type 'int'" : "type 'double'";
  if (typeof value === 'string') return "type 'String'";
  if (typeof value === 'boolean') return "type 'bool'";
  return `type '${typeof value === 'object' ? 'Map' : typeof value}'`;
}
