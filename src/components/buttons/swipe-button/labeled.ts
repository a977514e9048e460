/** Something that may carry a label for the driver, such as a step of a swipe's actions. */
export class Labeled {
  constructor(readonly label?: string) {}

  get hasLabel(): boolean {
    return this.label !== undefined && this.label !== null && this.label !== '';
  }
}
