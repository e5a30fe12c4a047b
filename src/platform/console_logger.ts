import { maskSecrets } from './mask_secrets';
import type { Logger } from './types';

function describe(value: unknown): string {
  if (value instanceof Error) return value.message === '' ? value.name : `${value.name}: ${value.message}`;
  return String(value);
}

/** Diagnostic lines on the console, with every secret masked. */
export class ConsoleLogger implements Logger {
  log(message: string, options?: { name?: string; error?: unknown; stackTrace?: unknown }): void {
    const lines = [`[${options?.name ?? 'log'}] ${message}`];
    const stack = options?.stackTrace === undefined || options.stackTrace === null ? '' : String(options.stackTrace);
    if (options?.error !== undefined) {
      const error = describe(options.error);
      // An error's own stack already starts with its text.
      if (!stack.startsWith(error)) lines.push(error);
    }
    if (stack !== '') lines.push(stack);
    console.log(maskSecrets(lines.join('\n')));
  }

  print(message: string): void {
    console.log(maskSecrets(message));
  }
}
