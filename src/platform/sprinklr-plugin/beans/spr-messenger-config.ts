/** The messenger's start-up settings, sent as the "config" argument of "take_off". */
export class SPRMessengerConfig {
  constructor(
    readonly fields: {
      skin: string;
      appId: string;
      locale: string;
      appKey: string;
      themeMode: string;
      pushAppId: string;
      deviceId: string;
      environment: string;
      disableAttachment?: boolean;
      overrideMessengerViewsResponderChain?: boolean;
    },
  ) {}

  /** The map the native side reads, its keys in the order it expects. */
  toMap(): Record<string, unknown> {
    const f = this.fields;
    return {
      skin: f.skin,
      appId: f.appId,
      locale: f.locale,
      appKey: f.appKey,
      themeMode: f.themeMode,
      pushAppId: f.pushAppId,
      deviceId: f.deviceId,
      environment: f.environment,
      user: {},
      customUser: {},
      userContext: {},
      clientContext: {},
      disableAttachment: f.disableAttachment ?? false,
      loggerConfig: {},
      overrideMessengerViewsResponderChain: f.overrideMessengerViewsResponderChain ?? false,
    };
  }
}
