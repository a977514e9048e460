/** The support card of the home tab: a title and the support page it opens. */
export class SupportSectionView {
  constructor(
    readonly title: string,
    readonly docKey: string | undefined,
  ) {}

  get props(): [string, string | undefined] {
    return [this.title, this.docKey];
  }

  equals(other: unknown): boolean {
    return other instanceof SupportSectionView && other.title === this.title && other.docKey === this.docKey;
  }
}
