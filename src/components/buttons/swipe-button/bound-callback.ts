import { Labeled } from './labeled';

type Named = Record<string, unknown>;

/**
 * A labelled action with arguments bound to it. Each call appends the given arguments to
 * the bound ones and calls the function with all of them; bound named arguments are passed
 * as one trailing object.
 */
export class BoundCallback<R = unknown> extends Labeled {
  readonly positional: unknown[] = [];
  readonly named: Named = {};

  constructor(
    private readonly fn: (...args: never[]) => R,
    label?: string,
  ) {
    super(label);
  }

  call(positional?: unknown[], named?: Named): R {
    if (positional) this.positional.push(...positional);
    if (named) Object.assign(this.named, named);
    const args = Object.keys(this.named).length > 0 ? [...this.positional, this.named] : [...this.positional];
    return (this.fn as (...args: unknown[]) => R)(...args);
  }
}
