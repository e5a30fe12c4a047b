import { platform } from './platform';

type Member = (...args: unknown[]) => unknown;

/** How each member of a port is reached: 'call' returns a promise, 'subscribe' returns its unsubscribe. */
export type MemberKinds<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown>
    ? 'call'
    : T[K] extends (...args: never[]) => () => void
      ? 'subscribe'
      : never;
};

/**
 * A port whose adapter loads on first use, so its module stays out of the entry script. A call awaits the adapter;
 * a subscription hands back its unsubscribe at once and starts when the adapter is there, unless it was dropped by
 * then. A failed load rejects the calls waiting on it (a subscription logs it instead), and the next use loads again.
 */
export function lazyPort<T extends object>(name: string, load: () => Promise<T>, members: MemberKinds<T>): T {
  let adapter: T | undefined;
  let loading: Promise<T> | undefined;
  const loaded = (): Promise<T> => {
    loading ??= Promise.resolve()
      .then(load)
      .then(
        (value) => {
          adapter = value;
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
    return loading;
  };
  const port: Record<string, Member> = {};
  for (const [key, kind] of Object.entries(members)) {
    const invoke = (target: T, args: unknown[]) => (target as unknown as Record<string, Member>)[key]!(...args);
    port[key] =
      kind === 'call'
        ? (...args) => loaded().then((target) => invoke(target, args))
        : (...args) => {
            if (adapter) return invoke(adapter, args);
            let stop: (() => void) | undefined;
            let dropped = false;
            loaded()
              .then((target) => {
                if (!dropped) stop = invoke(target, args) as () => void;
              })
              .catch((error: unknown) => platform.logger.log(`${name}.${key} could not start`, { name, error }));
            return () => {
              dropped = true;
              stop?.();
              stop = undefined;
            };
          };
  }
  return port as T;
}
