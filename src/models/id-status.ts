import type { IdError } from './id-error';
import type { IdRule } from './id-rule';
import type { JsonMap } from './json/json-reader';

/** The verdict of one ID rule on one ID record. Never read from JSON: rebuilt from the rules. */
export class IdStatus {
  constructor(
    readonly processed: boolean,
    readonly success: boolean,
    readonly error: IdError | undefined,
    readonly appliedRule: IdRule,
  ) {}

  toJson(): JsonMap {
    return { processed: this.processed, success: this.success, id_error: this.error?.toString() ?? null, applied_rule: this.appliedRule.toJson() };
  }
}
