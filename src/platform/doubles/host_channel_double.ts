import { jsonBytes } from '../bytes';
import type { HostChannel } from '../types';

export type HostArgs = Record<string, unknown> | undefined;

/** One call as it was made: the argument map copied at call time, and its keys in the order sent. */
export interface HostCall {
  method: string;
  args: HostArgs;
  keys: string[];
}

/** An `openUrl` call read back: the full URL, the method and the body map. */
export interface OpenUrlRequest {
  url: string;
  method: unknown;
  body: unknown;
  keys: string[];
}

export type HostResponder = (args: HostArgs, call: HostCall) => unknown;

export interface HostRuleOptions {
  /** The rule answers only calls whose argument map passes this test. */
  when?: (args: HostArgs) => boolean;
  /** The rule answers one call and is then used up. */
  once?: boolean;
}

interface Rule {
  method: string;
  when?: (args: HostArgs) => boolean;
  respond: HostResponder;
  once: boolean;
}

function copy(args: Record<string, unknown>): Record<string, unknown> {
  try {
    return structuredClone(args);
  } catch {
    return { ...args };
  }
}

/** Matches `openUrl` calls by URL (a text it contains, or a pattern) and, if given, by method. */
export function openUrlMatching(url?: string | RegExp, method?: 'GET' | 'POST'): (args: HostArgs) => boolean {
  return (args) => {
    const target = args?.relativeUrl;
    if (typeof target !== 'string') return false;
    if (method !== undefined && args?.method !== method) return false;
    if (url === undefined) return true;
    return typeof url === 'string' ? target.includes(url) : url.test(target);
  };
}

/**
 * The "pos" channel for tests: records every call and answers from scripted rules.
 * One-time rules answer first, in the order they were added; then the most recently added
 * standing rule that matches; then the default reply. Without any, the call rejects as a host
 * without a handler does.
 */
export class HostChannelDouble implements HostChannel {
  readonly calls: HostCall[] = [];
  private rules: Rule[] = [];
  private fallback?: HostResponder;

  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    const call: HostCall = { method, args: args === undefined ? undefined : copy(args), keys: Object.keys(args ?? {}) };
    this.calls.push(call);
    const rule = this.findRule(method, args);
    if (rule?.once) this.rules = this.rules.filter((r) => r !== rule);
    const respond = rule?.respond ?? this.fallback;
    if (!respond) throw new Error(`No implementation found for method ${method} on channel pos`);
    return respond(args, call);
  }

  /** Answers calls of `method` with `value`. */
  reply(method: string, value: unknown, options?: HostRuleOptions): this {
    return this.respond(method, () => value, options);
  }

  /** Answers calls of `method` with what `responder` returns (a promise holds the reply back). */
  respond(method: string, responder: HostResponder, options?: HostRuleOptions): this {
    this.rules.push({ method, when: options?.when, respond: responder, once: options?.once ?? false });
    return this;
  }

  /** Rejects calls of `method` with the error (a text becomes an Error with that message). */
  fail(method: string, error: unknown, options?: HostRuleOptions): this {
    const failure = typeof error === 'string' ? new Error(error) : error;
    return this.respond(
      method,
      () => {
        throw failure;
      },
      options,
    );
  }

  /** Answers `openUrl` calls with the UTF-8 bytes of a JSON value, as the backend's reply body. */
  replyJson(
    json: unknown,
    options?: { url?: string | RegExp; method?: 'GET' | 'POST'; when?: (args: HostArgs) => boolean; once?: boolean },
  ): this {
    const byUrl = openUrlMatching(options?.url, options?.method);
    const when = options?.when;
    return this.respond('openUrl', () => jsonBytes(json), {
      when: when ? (args) => byUrl(args) && when(args) : byUrl,
      once: options?.once,
    });
  }

  /** The reply of calls that no rule answers. */
  setDefaultReply(value: unknown): this {
    this.fallback = () => value;
    return this;
  }

  setDefaultResponder(responder: HostResponder | undefined): this {
    this.fallback = responder;
    return this;
  }

  callsTo(method: string): HostCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  lastCall(method?: string): HostCall | undefined {
    return (method === undefined ? this.calls : this.callsTo(method)).at(-1);
  }

  /** The `openUrl` calls in the order they were made. */
  openUrlRequests(): OpenUrlRequest[] {
    return this.callsTo('openUrl').map((call) => ({
      url: String(call.args?.relativeUrl),
      method: call.args?.method,
      body: call.args?.body,
      keys: call.keys,
    }));
  }

  /** Forgets the calls; the rules stay. */
  clearCalls(): void {
    this.calls.length = 0;
  }

  /** Forgets calls, rules and the default reply. */
  reset(): void {
    this.clearCalls();
    this.rules = [];
    this.fallback = undefined;
  }

  private findRule(method: string, args: HostArgs): Rule | undefined {
    const matches = (rule: Rule) => rule.method === method && (rule.when === undefined || rule.when(args));
    return (
      this.rules.find((rule) => rule.once && matches(rule)) ??
      [...this.rules].reverse().find((rule) => !rule.once && matches(rule))
    );
  }
}
