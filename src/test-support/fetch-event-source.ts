/// <reference types="node" />
// Vitest only: the part of the browser's EventSource that the web push adapter uses, over fetch,
// since Node 20 has no EventSource of its own.

/** Reads a server-sent event stream and hands each event's data to `onmessage`. */
export class FetchEventSource {
  onmessage: ((event: MessageEvent<string>) => void) | null = null;
  private readonly controller = new AbortController();
  /** Settles once the stream answered (or failed to). */
  readonly opened: Promise<void>;

  constructor(url: string) {
    this.opened = this.read(url);
  }

  close(): void {
    this.controller.abort();
  }

  private async read(url: string): Promise<void> {
    let response: Response;
    try {
      response = await fetch(url, { signal: this.controller.signal, headers: { accept: 'text/event-stream' } });
    } catch {
      return;
    }
    void this.consume(response);
  }

  private async consume(response: Response): Promise<void> {
    const reader = response.body?.getReader();
    if (!reader) return;
    const decoder = new TextDecoder();
    let buffer = '';
    try {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = frame
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice('data: '.length))
            .join('\n');
          if (data) this.onmessage?.({ data } as MessageEvent<string>);
        }
      }
    } catch {
      // Closed by the test.
    }
  }
}
