/** The route arguments of the in-app web page ("/webpage"). */
export class WebPageArgs {
  constructor(
    readonly url: string,
    readonly title: string,
  ) {}
}
