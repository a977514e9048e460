import { JsonReader } from './json/json-reader';
import type { UserModel } from './user-model';
import { TessaryMonitor } from '../services/monitoring/tessary-monitor';

/** The document key of the support page that opens the walkthrough instead of a link. */
export const GET_STARTED_DOC_KEY = 'how_to_get_started_delivering';

/** An in-app support page: a title and the key of what it opens. */
export interface SupportPage {
  readonly title: string;
  readonly docKey: string | undefined;
}

/** A support document: a title, its link and its key. */
export interface SupportDoc {
  readonly title: string;
  readonly link: string | undefined;
  readonly docKey: string | undefined;
}

/** A frequently asked question: a title and the link that answers it (empty texts when absent). */
export interface FaqDoc {
  readonly title: string;
  readonly link: string;
}

/** Each entry read on its own; one that is not a record is reported and left out. */
function readEach<T>(entries: readonly unknown[], path: string, read: (r: JsonReader) => T): T[] {
  const records: T[] = [];
  entries.forEach((entry, index) => {
    try {
      records.push(read(new JsonReader(entry, `${path}[${index}]`)));
    } catch (error) {
      void TessaryMonitor.reportError(error);
    }
  });
  return records;
}

export function supportPagesOf(user: UserModel | undefined): SupportPage[] {
  return readEach(user?.supportPages ?? [], 'support_pages', (r) => ({ title: r.string('title'), docKey: r.optString('docKey') }));
}

export function supportDocsOf(user: UserModel | undefined): SupportDoc[] {
  return readEach(user?.supportDocs ?? [], 'support_docs', (r) => ({ title: r.string('title'), link: r.optString('link'), docKey: r.optString('docKey') }));
}

export function faqDocsOf(user: UserModel | undefined): FaqDoc[] {
  return readEach(user?.faqDocs ?? [], 'faq_docs', (r) => ({ title: r.string('title'), link: r.string('link') }));
}
