// Runs the sandbox backend and the app's dev server together; Ctrl+C stops both.
import { spawn } from 'node:child_process';

const sandboxPort = process.env.SANDBOX_PORT ?? '8787';
const devPort = process.env.DEV_PORT ?? '5173';
const env = { ...process.env, SANDBOX_PORT: sandboxPort, DEV_PORT: devPort, VITE_TEST_HARNESS: process.env.VITE_TEST_HARNESS ?? 'true' };

/**
 * The sandbox is told the dev server's origin, so --strictPort makes Vite exit on a taken port
 * instead of moving to another that would no longer match.
 */
const children = [
  spawn('node', ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts', '--port', sandboxPort, '--public-origin', `http://127.0.0.1:${devPort}`], { stdio: 'inherit', env }),
  spawn('node', ['node_modules/vite/bin/vite.js', '--port', devPort, '--strictPort'], { stdio: 'inherit', env }),
];

console.log(`\nOpen http://127.0.0.1:${devPort}/ — the sandbox answers at http://127.0.0.1:${sandboxPort}/api/v4 and prints one-time codes here.\n`);

let stopping = false;
/**
 * The first caller decides the exit code: if Vite exits with 1, the sandbox is killed, and its own
 * exit event then returns at the guard, leaving 1 in place.
 */
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
