import type { IdScannerPlatform, IdScanOptions, IdScanOutcome } from './types';

/** For tests: answers the given outcomes in turn (an Error is thrown), keeping each scan's options. */
export class ScriptedIdScanner implements IdScannerPlatform {
  readonly scans: IdScanOptions[] = [];

  constructor(private readonly outcomes: Array<IdScanOutcome | Error> = []) {}

  answer(...outcomes: Array<IdScanOutcome | Error>): void {
    this.outcomes.push(...outcomes);
  }

  async scan(options: IdScanOptions): Promise<IdScanOutcome> {
    this.scans.push(options);
    const next = this.outcomes.shift();
    if (next === undefined) throw new Error('No scripted ID scan left');
    if (next instanceof Error) throw next;
    return next;
  }
}

/**
 * For browser journeys of a test build: each scan takes the next outcome that the journey queued
 * for its driver in the sandbox ("/__sandbox/id-reads"); none queued is a failure.
 */
export class SandboxFedIdScanner implements IdScannerPlatform {
  constructor(
    private readonly driverId: number,
    private readonly fetchJson: (url: string) => Promise<unknown> = async (url) => (await fetch(url, { method: 'POST' })).json(),
  ) {}

  async scan(): Promise<IdScanOutcome> {
    const reply = (await this.fetchJson(`/__sandbox/id-reads/next?driverId=${encodeURIComponent(String(this.driverId))}&kind=idScan`)) as { read?: IdScanOutcome };
    if (!reply.read) throw new Error('No ID read queued in the sandbox');
    return reply.read;
  }
}
