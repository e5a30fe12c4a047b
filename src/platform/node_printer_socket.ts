import { createConnection, type Socket } from 'node:net';
import type { PrinterSocket } from './types';

export type Connect = (host: string, port: number) => Socket;

/** A raw TCP print job from Node (tests, tools); browser code uses the relay instead. */
export class NodePrinterSocket implements PrinterSocket {
  constructor(private readonly connect: Connect = (host, port) => createConnection({ host, port })) {}

  send(host: string, port: number, bytes: Uint8Array, connectTimeoutMs: number): Promise<void> {
    return new Promise((resolve, reject) => {
      let settled = false;
      let written = false;
      const socket = this.connect(host, port);
      const settle = (error?: Error) => {
        if (settled) return;
        settled = true;
        clearTimeout(connectTimer);
        socket.destroy();
        if (error) reject(error);
        else resolve();
      };
      const connectTimer = setTimeout(
        () => settle(new Error(`Could not connect to ${host}:${port} within ${connectTimeoutMs} ms`)),
        connectTimeoutMs,
      );
      socket.once('error', (error) => settle(error));
      socket.once('connect', () => {
        clearTimeout(connectTimer);
        // Once the job is written, a printer that never closes its side is simply cut off;
        // one that stops reading before that fails the job.
        socket.setTimeout(connectTimeoutMs, () =>
          settle(written ? undefined : new Error(`The printer at ${host}:${port} stopped taking data`)),
        );
        socket.end(bytes);
      });
      socket.once('finish', () => {
        written = true;
      });
      socket.once('close', () =>
        settle(written ? undefined : new Error(`The printer at ${host}:${port} closed before taking the job`)),
      );
    });
  }
}
