/*
 * Holds the state of one document page and moves it through loading, reading, consent and the
 * final action. A page starts either from a type, in which case `loadDocument` must fetch the
 * document first, or from a document already at hand. Every change is a new state made by
 * `copyWith` or `initialFor` and assigned to `value`, whose setter drops equal states before
 * listeners hear of them. The action goes out through the service once the text is read and
 * accepted.
 */
import { SafeValueNotifier } from '../../../utilities/notifiers/safe-change-notifier';
import type { ProfileDocumentModel } from './profile-document-model';
import type { ProfileDocumentsService } from './profile-documents-service';

/**
 * A load goes from Empty through Loading to Loaded, to Accepted when nothing is required, or to
 * Error. An action goes from Accepting to AcceptingError, or through Accepted to Finish. Accepted
 * therefore has two meanings: nothing to do, or just sent.
 */
export enum ProfileDocumentStatus {
  Empty = 'Empty',
  Loading = 'Loading',
  Loaded = 'Loaded',
  Accepting = 'Accepting',
  Accepted = 'Accepted',
  AcceptingError = 'AcceptingError',
  Error = 'Error',
  Finish = 'Finish',
}

export const profileDocumentStatusText = (status: ProfileDocumentStatus) => `ProfileDocumentStatus.${status}`;

interface ProfileDocumentStateFields {
  documentType: string;
  status: ProfileDocumentStatus;
  isRead: boolean;
  isAccepted: boolean;
  document: ProfileDocumentModel | null;
  /**
   * Null stands for no error in both error fields.
   */
  acceptingError: unknown;
  loadingError: unknown;
}

/** What one document page shows. */
export class ProfileDocumentState implements ProfileDocumentStateFields {
  readonly documentType: string;
  readonly status: ProfileDocumentStatus;
  readonly isRead: boolean;
  readonly isAccepted: boolean;
  readonly document: ProfileDocumentModel | null;
  readonly acceptingError: unknown;
  readonly loadingError: unknown;

  constructor(fields: ProfileDocumentStateFields) {
    this.documentType = fields.documentType;
    this.status = fields.status;
    this.isRead = fields.isRead;
    this.isAccepted = fields.isAccepted;
    this.document = fields.document;
    this.acceptingError = fields.acceptingError;
    this.loadingError = fields.loadingError;
  }

  /** An absent argument keeps its field; the errors can be cleared with an explicit null. */
  copyWith(changes: Partial<ProfileDocumentStateFields>): ProfileDocumentState {
    // Tests for the key itself, since `??` could not tell an explicit null from an absent argument
    // and the errors could then never be cleared.
    const pick = <K extends keyof ProfileDocumentStateFields>(key: K): ProfileDocumentStateFields[K] => (key in changes ? (changes[key] as ProfileDocumentStateFields[K]) : this[key]);
    // With `??` a false still counts as a change, so consent can be withdrawn. A null does not, so
    // `document` cannot be cleared this way.
    return new ProfileDocumentState({
      documentType: changes.documentType ?? this.documentType,
      status: changes.status ?? this.status,
      isRead: changes.isRead ?? this.isRead,
      isAccepted: changes.isAccepted ?? this.isAccepted,
      document: changes.document ?? this.document,
      acceptingError: pick('acceptingError'),
      loadingError: pick('loadingError'),
    });
  }

  equals(other: ProfileDocumentState): boolean {
    // The identity test covers two nulls. If just one side is null the result is false, as the
    // model's `equals` refuses null.
    const sameDocument = this.document === other.document || (this.document !== null && this.document.equals(other.document));
    // Errors are compared by identity: a second failure with the same message is a new object, so
    // it still notifies.
    return (
      this.documentType === other.documentType &&
      this.status === other.status &&
      this.isRead === other.isRead &&
      this.isAccepted === other.isAccepted &&
      sameDocument &&
      Object.is(this.acceptingError, other.acceptingError) &&
      Object.is(this.loadingError, other.loadingError)
    );
  }

  toString(): string {
    return (
      `ProfileDocumentState(documentType: ${this.documentType}, status: ${profileDocumentStatusText(this.status)}, isRead: ${this.isRead}, ` +
      `isAccepted: ${this.isAccepted}, document: ${this.document}, acceptingError: ${this.acceptingError}, loadingError: ${this.loadingError})`
    );
  }

  /** The state of a page opened on a known document. */
  static initialFor(document: ProfileDocumentModel): ProfileDocumentState {
    const base = { documentType: document.documentType, document, acceptingError: null, loadingError: null };
    // Nothing is asked of the driver, so the page opens as already read and accepted.
    if (!document.isActionRequired) return new ProfileDocumentState({ ...base, status: ProfileDocumentStatus.Accepted, isRead: true, isAccepted: true });
    // A document with the action 'read' starts with `isAccepted` true and waits only for reading;
    // one with 'accept' waits for both.
    return new ProfileDocumentState({ ...base, status: ProfileDocumentStatus.Loaded, isRead: false, isAccepted: !document.needsConsent });
  }
}

/** Exceptions become states; anything else thrown is not ours to handle. */
const isException = (error: unknown): error is Error => error instanceof Error;

/** One document page: loading, read detection, consent and the action. */
export class ProfileDocumentViewModel extends SafeValueNotifier<ProfileDocumentState> {
  private constructor(
    initial: ProfileDocumentState,
    readonly service: ProfileDocumentsService,
  ) {
    super(initial);
  }

  /**
   * No fetch starts here; the state stays Empty until `loadDocument` is called.
   */
  static ofType(documentType: string, service: ProfileDocumentsService): ProfileDocumentViewModel {
    return new ProfileDocumentViewModel(
      new ProfileDocumentState({ documentType, status: ProfileDocumentStatus.Empty, isRead: false, isAccepted: false, document: null, acceptingError: null, loadingError: null }),
      service,
    );
  }

  static ofDocument(document: ProfileDocumentModel, service: ProfileDocumentsService): ProfileDocumentViewModel {
    return new ProfileDocumentViewModel(ProfileDocumentState.initialFor(document), service);
  }

  /**
   * Needed beside the setter: a subclass that overrides only the setter of an accessor pair loses
   * the getter, and reading `value` would give undefined.
   */
  override get value(): ProfileDocumentState {
    return super.value;
  }

  /** An equal state notifies nobody. */
  override set value(next: ProfileDocumentState) {
    if (next.equals(super.value)) return;
    super.value = next;
  }

  get state(): ProfileDocumentState {
    return this.value;
  }

  async loadDocument(): Promise<void> {
    // A held document is never fetched again. After a failure the document is still null, so the
    // same method serves as the retry.
    if (this.value.document) return;
    this.value = this.value.copyWith({ status: ProfileDocumentStatus.Loading });
    try {
      const document = await this.service.getProfileDocumentByType(this.value.documentType);
      // Replaces the whole state, which also clears the error of an earlier attempt.
      this.value = ProfileDocumentState.initialFor(document);
    } catch (error) {
      if (!isException(error)) throw error;
      this.value = this.value.copyWith({ status: ProfileDocumentStatus.Error, loadingError: error });
    }
  }

  markDocumentAsRead(): void {
    if (this.value.document) this.value = this.value.copyWith({ isRead: true });
  }

  markDocumentAsAccepted(accepted: boolean): void {
    if (this.value.document) this.value = this.value.copyWith({ isAccepted: accepted });
  }

  async makeDocumentAction(actionContext: string, documentViewDurationSeconds: number): Promise<void> {
    // Read once, before the wait, so the request and the checks work on the same state.
    const { document, isRead, isAccepted } = this.value;
    if (!document || !isRead || !isAccepted) return;
    this.value = this.value.copyWith({ status: ProfileDocumentStatus.Accepting });
    try {
      await this.service.updateDocumentWithId(document.id, document.documentAction, actionContext, documentViewDurationSeconds);
    } catch (error) {
      if (!isException(error)) throw error;
      this.value = this.value.copyWith({ status: ProfileDocumentStatus.AcceptingError, acceptingError: error });
      // Stops before the success steps. The flags stay as they were, so the driver can send again
      // without reading or ticking anew.
      return;
    }
    // Two separate assignments, so listeners are told of Accepted first and of Finish after it;
    // merged into one, the Accepted step would never be seen.
    this.value = this.value.copyWith({ status: ProfileDocumentStatus.Accepted, acceptingError: null });
    this.value = this.value.copyWith({ status: ProfileDocumentStatus.Finish });
  }
}
