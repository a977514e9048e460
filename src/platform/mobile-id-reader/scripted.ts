import type { MobileIdReaderChannel } from './types';

/** One scripted answer to "requestDocument": the reply text, or a failure. */
export type ScriptedDocument = string | Error;

/** For tests: a reader that answers as scripted and keeps each call. */
export class ScriptedMobileIdReader implements MobileIdReaderChannel {
  readonly calls: string[] = [];
  readonly tokens: string[] = [];

  constructor(
    public supported: boolean | Error = true,
    public readerId: string | Error = 'reader-instance-1',
    private readonly documents: ScriptedDocument[] = [],
  ) {}

  answer(...documents: ScriptedDocument[]): void {
    this.documents.push(...documents);
  }

  async isSupported(): Promise<boolean> {
    this.calls.push('isSupported');
    if (this.supported instanceof Error) throw this.supported;
    return this.supported;
  }

  async readerInstanceIdentifier(): Promise<string> {
    this.calls.push('readerInstanceIdentifier');
    if (this.readerId instanceof Error) throw this.readerId;
    return this.readerId;
  }

  async requestDocument({ token }: { token: string }): Promise<string> {
    this.calls.push('requestDocument');
    this.tokens.push(token);
    const next = this.documents.shift();
    if (next === undefined) throw new Error('No scripted document left');
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * For browser journeys of a test build: a supported reader whose documents are the ones the
 * journey queued for its driver in the sandbox ("/__sandbox/id-reads", kind "mobileId").
 */
export class SandboxFedMobileIdReader implements MobileIdReaderChannel {
  constructor(
    private readonly driverId: number,
    private readonly fetchJson: (url: string) => Promise<unknown> = async (url) => (await fetch(url, { method: 'POST' })).json(),
  ) {}

  async isSupported(): Promise<boolean> {
    return true;
  }

  async readerInstanceIdentifier(): Promise<string> {
    return `sandbox-reader-${this.driverId}`;
  }

  async requestDocument(): Promise<string> {
    const reply = (await this.fetchJson(`/__sandbox/id-reads/next?driverId=${encodeURIComponent(String(this.driverId))}&kind=mobileId`)) as { read?: unknown };
    if (reply.read === undefined) throw new Error('No mobile ID queued in the sandbox');
    return typeof reply.read === 'string' ? reply.read : JSON.stringify(reply.read);
  }
}
