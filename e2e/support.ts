/** The sandbox the journeys run against; its test-only paths live under /__sandbox. */
export const sandboxUrl = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 18787}`;
