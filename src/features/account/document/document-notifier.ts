import type { NuveloDocumentInfo } from '../../../models/nuvelo-document-info';
import type { NuveloDocumentModel } from '../../../models/nuvelo-document-model';
import type { DocumentService } from '../../../services/documents/document-service';
import { LoadingState, ViewModel, type ViewModelState } from '../../../utilities/notifiers/view-model';

export interface DocumentState extends ViewModelState {
  /** The picture's address, once loaded (kept through a later failure). */
  readonly info: NuveloDocumentInfo | undefined;
  /** Why the last load failed; cleared by every other change. */
  readonly error: unknown;
}

/** The address of one company document's picture, loaded as soon as the page makes the notifier. */
export class DocumentNotifier extends ViewModel<DocumentState> {
  constructor(
    private readonly document: NuveloDocumentModel | undefined,
    private readonly service: Pick<DocumentService, 'loadDocumentInfo'>,
  ) {
    super({ info: undefined, error: undefined, loadingState: LoadingState.loading });
  }

  /** Without a document it fails at once; a reply after the page closed changes nothing. */
  loadDocumentInfo(): void {
    const document = this.document;
    if (!document) {
      this.value = { ...this.value, loadingState: LoadingState.failed, error: new Error('No document found') };
      return;
    }
    this.value = { ...this.value, loadingState: LoadingState.loading, error: undefined };
    this.service.loadDocumentInfo(document.url).then(
      (info) => {
        this.value = { ...this.value, loadingState: LoadingState.success, info, error: undefined };
      },
      (error: unknown) => {
        this.value = { ...this.value, loadingState: LoadingState.failed, error };
      },
    );
  }
}
