import { CollectionExtension } from '../extensions/collection-extension';

/** What the location overlay shows, or that it is not shown. Compared by its fields. */
export class BlockerStateEntity {
  static readonly clear = new BlockerStateEntity(false, '', [], '');

  constructor(
    readonly shouldBlock: boolean,
    readonly message: string,
    readonly missingPermissions: readonly string[],
    readonly actionLabel: string,
  ) {}

  equals(other: BlockerStateEntity): boolean {
    return (
      this.shouldBlock === other.shouldBlock &&
      this.message === other.message &&
      this.actionLabel === other.actionLabel &&
      CollectionExtension.sameInOrder(this.missingPermissions, other.missingPermissions)
    );
  }
}
