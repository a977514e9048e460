import { monitoringPlatform } from '../monitoring';
import { PlatformException } from '../platform-exception';
import { sprinklrChannel, type MethodCall, type SprinklrChannel } from '../sprinklr-channel';
import { singleton } from '../../utilities/singletons';
import type { SPRLoggerTransport, SPRMessengerAnalyticsHandler, SPRMessengerDelegate, SPRMessengerEventsListener } from './beans/receivers';

/** Called with a native error reply and the text naming the call that got it. */
export type SprinklrErrorHandler = (failure: PlatformException, errorText: string) => void | Promise<void>;

/** The app's side of the support chat's channel. */
export interface SprinklrPluginPlatform {
  /**
   * Sends a call and answers its reply; an error reply is printed, handed to the error handler
   * and answered as none (`reportErrors` false: only printed). Without an error handler the
   * error reply fails the call; so does a failure of the channel itself.
   */
  invoke(method: string, args: unknown, errorText: string, options?: { reportErrors?: boolean }): Promise<unknown>;
  setDelegate(delegate: SPRMessengerDelegate): void;
  setAnalyticsHandler(handler: SPRMessengerAnalyticsHandler): void;
  setEventsListener(listener: SPRMessengerEventsListener): void;
  setLoggerTransport(transport: SPRLoggerTransport | undefined): void;
  setErrorHandler(handler: SprinklrErrorHandler): void;
}

function print(message: string): void {
  monitoringPlatform().developerLog.write({ message, name: 'sprinklr_plugin', level: 500 });
}

function text(value: unknown, method: string, key: string): string {
  if (typeof value !== 'string') throw new PlatformException('bad-argument', `${method}: "${key}" is not a text`);
  return value;
}

function map(value: unknown, method: string): Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new PlatformException('bad-argument', `${method}: the argument is not a map`);
  return value as Record<string, unknown>;
}

function receiver<T>(value: T | undefined, method: string): T {
  if (value === undefined) throw new PlatformException('no-receiver', `${method}: nothing receives it yet`);
  return value;
}

/** The channel client: sends the app's calls and dispatches the native side's to the receivers given. */
export class MethodChannelSprinklrPlugin implements SprinklrPluginPlatform {
  private delegate: SPRMessengerDelegate | undefined;
  private eventsListener: SPRMessengerEventsListener | undefined;
  private analyticsHandler: SPRMessengerAnalyticsHandler | undefined;
  private loggerTransport: SPRLoggerTransport | undefined;
  private loggerTransportGiven = false;
  private errorHandler: SprinklrErrorHandler | undefined;

  constructor(private readonly channel: SprinklrChannel = sprinklrChannel()) {
    channel.setMethodCallHandler((call) => this.onMethodCall(call));
  }

  async invoke(method: string, args: unknown, errorText: string, { reportErrors = true }: { reportErrors?: boolean } = {}): Promise<unknown> {
    try {
      return await this.channel.invokeMethod(method, args);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      print(`${error.message} ${errorText}`);
      if (!reportErrors) return null;
      if (!this.errorHandler) throw error;
      await this.errorHandler(error, errorText);
      return null;
    }
  }

  setDelegate(delegate: SPRMessengerDelegate): void {
    this.delegate = delegate;
  }

  setAnalyticsHandler(handler: SPRMessengerAnalyticsHandler): void {
    this.analyticsHandler = handler;
  }

  setEventsListener(listener: SPRMessengerEventsListener): void {
    this.eventsListener = listener;
  }

  setLoggerTransport(transport: SPRLoggerTransport | undefined): void {
    this.loggerTransport = transport;
    this.loggerTransportGiven = true;
  }

  setErrorHandler(handler: SprinklrErrorHandler): void {
    this.errorHandler = handler;
  }

  /** Every native call is answered with none once dispatched; an unset receiver or a wrong argument fails it. */
  private async onMethodCall({ method, arguments: args }: MethodCall): Promise<null> {
    switch (method) {
      case 'handleExternalAction':
        receiver(this.delegate, method).handleExternalAction(map(args, method));
        break;
      case 'onUpdateNumberOfOpenConversations':
        if (typeof args !== 'number' || !Number.isInteger(args)) throw new PlatformException('bad-argument', `${method}: the argument is not an integer`);
        receiver(this.delegate, method).onUpdateNumberOfOpenConversations(args);
        break;
      case 'onUpdateUnreadMessagesCount':
        receiver(this.delegate, method).onUpdateUnreadMessagesCount(map(args, method));
        break;
      case 'onEvent': {
        const event = map(args, method);
        receiver(this.eventsListener, method).onEvent(text(event.eventGroup, method, 'eventGroup'), text(event.eventType, method, 'eventType'), text(event.payload, method, 'payload'));
        break;
      }
      case 'trackEvent': {
        const event = map(args, method);
        receiver(this.analyticsHandler, method).trackEvent(text(event.eventType, method, 'eventType'), text(event.payload, method, 'payload'));
        break;
      }
      case 'trackScreen':
        receiver(this.analyticsHandler, method).trackScreen(text(args, method, 'screenName'));
        break;
      case 'loggerWrite':
        // Nothing goes anywhere (the app gives no transport), but only once "take_off" has set it.
        if (!this.loggerTransportGiven) throw new PlatformException('no-receiver', `${method}: nothing receives it yet`);
        this.loggerTransport?.write(args);
        break;
      default:
        break;
    }
    return null;
  }
}

const shared = singleton<SprinklrPluginPlatform>('SprinklrPluginPlatform', () => new MethodChannelSprinklrPlugin());

export const SprinklrPluginPlatformInstance = {
  get instance(): SprinklrPluginPlatform {
    return shared.instance;
  },
};
