// `npm start`: the local stand-in services plus Expo's web dev server, stopped together.
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');
const extra = process.argv.slice(2);

function run(command: string, args: string[]): ChildProcess {
  return spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, EXPO_NO_TELEMETRY: '1' } });
}

const services = run(process.execPath, ['--import', 'tsx', 'server/main.ts']);
const web = run('npx', ['expo', 'start', '--web', ...extra]);

console.log(
  [
    '',
    'Tallwick: stand-in services and the web dev server are starting.',
    '  In a browser: open the address Expo prints (normally http://localhost:8081);',
    '  a phone-sized window (about 412×915) shows it as on a phone.',
    '  On a phone: install Expo Go and scan the QR code Expo prints. The phone must reach this',
    '  machine: start with `npm start -- --lan`, and in .env.local point the EXPO_PUBLIC_*_URL',
    "  settings at this machine's LAN address and set STANDIN_HOST=0.0.0.0.",
    '',
  ].join('\n'),
);

let stopping = false;
/**
 * Takes effect once: stopping one child makes its exit handler call this again, and the guard
 * keeps the first exit code. It doesn't exit by itself; the process ends when both children are
 * gone.
 */
function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  services.kill('SIGTERM');
  web.kill('SIGTERM');
  process.exitCode = code;
}

// A child ended by a signal reports a null code: for the services that counts as failure, for the
// web server as a normal end.
services.on('exit', (code) => stop(code ?? 1));
web.on('exit', (code) => stop(code ?? 0));
// Handling the signal replaces Node's immediate exit, leaving time for the children to stop.
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
