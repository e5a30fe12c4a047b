/*
 * Reads the relay's settings from the environment, checks them, and runs the print relay as its
 * own process until a signal stops it. A bad setting ends the process with code 1 before anything
 * listens; a taken port is reported the same way, and other start-up errors are thrown on.
 */
import { readOrigin, startRelay } from './relay_server';

function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function port(name: string, fallback: number | undefined): number | undefined {
  const text = process.env[name];
  // A variable set to nothing counts as unset; without this, Number('') would give 0, which passes
  // the range check below.
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535) fail(`${name} must be a port number, not "${text}"`);
  return value;
}

const host = process.env.RELAY_HOST || '127.0.0.1';
const listenPort = port('RELAY_PORT', 9180) ?? 9180;
const printerPort = port('RELAY_PRINTER_PORT', undefined);
const origin = readOrigin(process.env.RELAY_APP_ORIGIN ?? '');
if (!origin)
  fail(
    'Set RELAY_APP_ORIGIN to the origin the app is served from (such as https://app.example.com); ' +
      'the relay answers no other page.',
  );

try {
  const relay = await startRelay({
    host,
    port: listenPort,
    appOrigin: origin,
    printerPorts: printerPort === undefined ? [] : [printerPort],
  });
  const ports = printerPort === undefined ? '9100' : `9100 and ${printerPort}`;
  console.log(`Kivora print relay: ${relay.url}/ for pages of ${origin}; printers on port ${ports}`);
  const stop = () => {
    relay.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // The handler is gone after its first run, so a second Ctrl+C ends the process even while
  // close() is still pending.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (error) {
  if ((error as { code?: string }).code === 'EADDRINUSE')
    fail(`Port ${listenPort} is in use; choose another with RELAY_PORT.`);
  throw error;
}
