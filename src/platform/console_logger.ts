import { maskSecrets } from './mask_secrets';
import { platform } from './platform';
import type { Logger } from './types';

function describe(value: unknown): string {
  if (value instanceof Error) return value.message === '' ? value.name : `${value.name}: ${value.message}`;
  return String(value);
}

const OPENERS: Record<string, string> = { '{': '}', '[': ']' };

/**
 * A diagnostic line without what it may carry of a record: JSON objects and lists become "{…}" and "[…]",
 * quoted texts "…", so names, phones, notes and replies stay out of the console.
 */
export function withoutContents(text: string): string {
  let out = '';
  let depth = 0;
  let closer = '';
  let quote = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i] as string;
    if (quote !== '') {
      if (c === '\\') i++;
      else if (c === quote) {
        quote = '';
        if (depth === 0) out += `${c}`;
      }
      continue;
    }
    if (c === '"' || (c === "'" && depth === 0 && !/\w/.test(text[i - 1] ?? ''))) {
      quote = c;
      if (depth === 0) out += `${c}…`;
      continue;
    }
    if (depth === 0 && c in OPENERS) {
      closer = OPENERS[c] as string;
      depth = 1;
      out += `${c}…`;
      continue;
    }
    if (depth > 0) {
      if (c in OPENERS) depth++;
      else if (c === '}' || c === ']') depth--;
      if (depth === 0) out += closer;
      continue;
    }
    out += c;
  }
  return out;
}

/** The frames of a stack trace, without the error text it starts with. */
function frames(stack: unknown): string[] {
  if (stack === undefined || stack === null) return [];
  return String(stack)
    .split('\n')
    .filter((line) => /^\s+at\s/.test(line) || /^[\w$.<>]*@\S+:\d+:\d+$/.test(line));
}

/**
 * Diagnostic lines on the console, with every secret masked. `quiet` (a production build): only failures
 * (`log`) are written, without the contents of any record; the debug lines (`print`) are dropped.
 */
export class ConsoleLogger implements Logger {
  constructor(private readonly quiet = false) {}

  log(message: string, options?: { name?: string; error?: unknown; stackTrace?: unknown }): void {
    if (this.quiet) {
      const lines = [`[${options?.name ?? 'log'}] ${withoutContents(message)}`];
      if (options?.error !== undefined) lines.push(withoutContents(describe(options.error)));
      lines.push(...frames(options?.stackTrace));
      console.error(maskSecrets(lines.join('\n')));
      return;
    }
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
    if (this.quiet) return;
    console.log(maskSecrets(message));
  }
}

/**
 * A failure through the app's logger. When the logger is missing (before start-up) or fails itself, the line
 * goes straight to the console in its quiet form, since the build it runs in is not known there.
 */
export function logFailure(message: string, options?: { name?: string; error?: unknown; stackTrace?: unknown }): void {
  try {
    platform.logger.log(message, options);
  } catch {
    new ConsoleLogger(true).log(message, options);
  }
}
