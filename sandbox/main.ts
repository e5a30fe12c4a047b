import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { type AccountsSeed, demoStylist } from './api/accounts';
import { CLOCK_FORMAT_HINT, readInstant } from './clock';
import { type RunningSandbox, startSandbox } from './server';

function portSetting(name: string, fallback: number): number {
  const text = process.env[name];
  if (text === undefined || text === '') return fallback;
  // "80a" becomes NaN and "80.5" a fraction, so both are refused. 0 passes: the system then picks
  // a free port, so the messages below print sandbox.url and sandbox.printerPort, not the
  // settings.
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} must be a port number, not "${text}"`);
  return port;
}

function formatPhone(digits: string): string {
  return digits.length === 10 ? `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}` : digits;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = portSetting('PORT', 8080);
const printerPort = portSetting('PRINTER_PORT', 9100);
const startNow = process.env.SANDBOX_NOW;
if (startNow && readInstant(startNow) === undefined) {
  console.error(`SANDBOX_NOW must be ${CLOCK_FORMAT_HINT}, not "${startNow}".`);
  process.exit(1);
}

let sandbox: RunningSandbox;
try {
  sandbox = await startSandbox({
    port,
    printerPort,
    host: '127.0.0.1',
    distDir: path.join(root, 'dist'),
    now: startNow,
  });
} catch (error) {
  // Either port may be the one taken, so the message gives both. Other errors are rethrown with
  // their stack.
  if ((error as { code?: string }).code === 'EADDRINUSE') {
    console.error(`Port ${port} or printer port ${printerPort} is in use; choose others with PORT and PRINTER_PORT.`);
    process.exit(1);
  }
  throw error;
}

const seed = JSON.parse(readFileSync(path.join(root, 'sandbox/seed/accounts.json'), 'utf8')) as AccountsSeed;
const demo = demoStylist(seed);
console.log(`Kivora sandbox: ${sandbox.url}/`);
if (demo) console.log(`Demo sign-in: phone ${formatPhone(demo.mobile_phone)}, password ${demo.password}`);
if (startNow) console.log(`Sandbox clock: running from ${startNow}`);
console.log(`Receipt printer: TCP 127.0.0.1:${sandbox.printerPort} (jobs at ${sandbox.url}/sandbox/printer)`);

const stop = () => {
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
// With once, a second signal of the same kind during a slow close gets Node's default handling and
// ends the process.
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
