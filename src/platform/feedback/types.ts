/** What the feedback tool is set up with at the app's root. */
export interface FeedbackToolSetup {
  /** The feedback service's project: build settings, never committed; without both the tool is off. */
  readonly projectId: string;
  readonly projectSecret: string;
  /** The app's language tag, such as "en-US". */
  readonly locale: string;
  readonly brightness: 'light' | 'dark';
}

/** The properties the app adds to a driver's feedback. */
export interface FeedbackUserProperties {
  readonly userEmail?: string;
  readonly userId?: string;
}

/** The in-app feedback tool: what the driver writes and sends is the tool's own. */
export interface FeedbackToolPlatform {
  configure(setup: FeedbackToolSetup): void;
  setUserProperties(properties: FeedbackUserProperties): void;
  /** Shows the tool; does nothing while it is off. */
  show(): Promise<void>;
  /** Whether the tool is set up with a project and can show. */
  readonly enabled: boolean;
}
