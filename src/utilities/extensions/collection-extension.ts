export const CollectionExtension = {
  /**
   * Same length, and every element of `other` matches some element of `list` (the test gets
   * the element of `other` first). Duplicates are not counted.
   */
  sameElementsAs<T, U>(list: readonly T[], other: readonly U[], equals: (otherElement: U, element: T) => boolean): boolean {
    if (list.length !== other.length) return false;
    return other.every((otherElement) => list.some((element) => equals(otherElement, element)));
  },

  /** Same length, and the same element (`===`) at every index. */
  sameInOrder<T>(list: readonly T[], other: readonly T[]): boolean {
    return list.length === other.length && list.every((element, index) => element === other[index]);
  },
};
