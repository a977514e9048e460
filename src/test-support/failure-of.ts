// Vitest only.

/** What `work` was rejected with; a fulfilled `work` fails the test. */
export async function failureOf(work: Promise<unknown>): Promise<unknown> {
  try {
    await work;
  } catch (error) {
    return error;
  }
  throw new Error('The call did not fail');
}
