/** Where the app's installation id comes from. */
export interface InstallationIdSource {
  /** The installation id; the same text for the life of the installation. */
  get(): Promise<string>;
}
