import { Environment } from '../../config/environment';
import { IdCheckVerifier } from '../../models/id-check-verifier';
import { IdInfo } from '../../models/id-info';
import type { Order } from '../../models/order';
import { MobileIdVerifier, type MobileIdVerifierResult } from '../mobile-id-verifier/mobile-id-verifier';
import { TessaryApi } from '../api/tessary-api';
import { orderPath } from '../trip/order-path';
import type { TripService } from '../trip/trip-service';

/** Whether the phone can read mobile IDs. */
export class MobileIdVerifierStatus {
  static readonly supported = new MobileIdVerifierStatus('supported', true);
  static readonly unsupported = new MobileIdVerifierStatus('unsupported', false);

  private constructor(
    readonly name: string,
    readonly isAvailable: boolean,
  ) {}
}

/** Fetches the backend's signature for one request of the reader. */
async function signedRequestToken(readerInstanceIdentifier: string): Promise<string> {
  const reply = await TessaryApi.post('/apple-wallet/sign', { data: { clientRII: readerInstanceIdentifier, flavor: Environment.flavor.toLowerCase() } });
  const token = (reply.data as { token?: unknown } | undefined)?.token;
  if (typeof token !== 'string' || token === '') throw new Error('The signing reply carries no token');
  return token;
}

/**
 * The customer's mobile ID read from their phone wallet: the request signed by the backend,
 * the document turned into an ID record (verifier `google`), saved on the order, and the outcome
 * reported. One for the whole run; `status` is `unsupported` until the phone has answered.
 */
export class MobileIdVerifierFlow {
  readonly verifier = IdCheckVerifier.google;
  private statusValue = MobileIdVerifierStatus.unsupported;

  constructor(
    private readonly tripService: Pick<TripService, 'saveIdInfo'>,
    private readonly mobileIdVerifier = new MobileIdVerifier(),
    private readonly tokenProvider: (readerInstanceIdentifier: string) => Promise<string> = signedRequestToken,
  ) {}

  /** The app-wide availability: the last answer of `isSupported`. */
  get status(): MobileIdVerifierStatus {
    return this.statusValue;
  }

  async isSupported(): Promise<MobileIdVerifierStatus> {
    this.statusValue = (await this.mobileIdVerifier.isSupported()) ? MobileIdVerifierStatus.supported : MobileIdVerifierStatus.unsupported;
    return this.statusValue;
  }

  readMobileId(): Promise<MobileIdVerifierResult> {
    return this.mobileIdVerifier.readMobileDocument(this.tokenProvider);
  }

  /** The read as the order's ID record; true once the backend has it. */
  saveIdInfo(order: Order, result: MobileIdVerifierResult): Promise<boolean> {
    const record = IdInfo.fromJson({
      mobile_id_verifier_state: result.state.name,
      verifier: this.verifier.name,
      first_name: result.givenName ?? null,
      last_name: result.familyName ?? null,
      full_name: `${result.givenName ?? ''} ${result.familyName ?? ''}`,
      birthday: result.dateOfBirth ?? null,
      expiration_date: result.expirationDate ?? null,
    });
    return this.tripService.saveIdInfo(order, record);
  }

  /** Reports the outcome and waits for the backend; its failures reach the caller. */
  async saveIdResult(order: Order, success: boolean): Promise<void> {
    await TessaryApi.post(orderPath(order.id, '/idverification/result'), { data: { success, isFallback: false, verifier: this.verifier.name } });
  }
}
