/** Where the app's installation id comes from. */
export interface InstallationIdSource {
  /** The installation id; the same text for the life of the installation. */
  get(): Promise<string>;
  /**
   * Set once the id could not be stored (a browser that refuses writes): it then lives in memory
   * for this session only, and a later session makes another.
   */
  readonly heldInMemoryOnly?: boolean;
}
