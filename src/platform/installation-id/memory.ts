import type { InstallationIdSource } from './types';

/** A fixed installation id for tests, counting how often it was asked for. */
export class FixedInstallationId implements InstallationIdSource {
  calls = 0;

  constructor(
    private readonly id = 'test-installation-id',
    private readonly delayMs = 0,
  ) {}

  async get() {
    this.calls += 1;
    if (this.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    return this.id;
  }
}
