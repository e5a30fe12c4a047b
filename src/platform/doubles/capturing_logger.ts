import { ConsoleLogger } from '../console_logger';
import { maskSecrets } from '../mask_secrets';
import type { Logger } from '../types';

export interface LoggedLine {
  kind: 'log' | 'print';
  message: string;
  name?: string;
  error?: unknown;
}

/** Keeps every line for assertions; with `echo` it also prints them (masked) to the console. */
export class CapturingLogger implements Logger {
  readonly lines: LoggedLine[] = [];
  private readonly console = new ConsoleLogger();

  constructor(public echo = false) {}

  log(message: string, options?: { name?: string; error?: unknown; stackTrace?: unknown }): void {
    this.lines.push({ kind: 'log', message, name: options?.name, error: options?.error });
    if (this.echo) this.console.log(message, options);
  }

  print(message: string): void {
    this.lines.push({ kind: 'print', message });
    if (this.echo) this.console.print(message);
  }

  /** The lines as the console shows them, secrets masked. */
  texts(): string[] {
    return this.lines.map((line) =>
      maskSecrets(line.kind === 'log' ? `[${line.name ?? 'log'}] ${line.message}` : line.message),
    );
  }

  clear(): void {
    this.lines.length = 0;
  }
}
