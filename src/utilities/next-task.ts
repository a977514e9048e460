/**
 * Resolves in a new task of the page (a message the page posts to itself), so that what follows
 * runs in a task of its own and a tap can be answered in between. Not a timer: a 0 ms timer is
 * held back to 4 ms once timers nest, and the tests' fake timers would hold it for ever.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
