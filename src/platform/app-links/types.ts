/** The platform's app links: the link that started the app and the ones that arrive later. */
export interface AppLinksService {
  /** The link that opened the app, or none. */
  getInitialLink(): Promise<string | undefined>;
  /** Calls `onLink` with every link that arrives from now on; answers the unsubscribe function. */
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}
