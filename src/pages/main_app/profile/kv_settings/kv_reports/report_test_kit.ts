import { ResponseAPI } from '../../../../../api/response_api';
import type { Bloc, BlocEvent } from '../../../../../toolkit/bloc';

/** The states a component emits while it handles the events, in order. */
export async function statesOf<E extends BlocEvent<S>, S>(bloc: Bloc<E, S>, ...events: E[]): Promise<S[]> {
  const seen: S[] = [];
  const stop = bloc.subscribe((state) => seen.push(state));
  for (const event of events) await bloc.add(event);
  stop();
  return seen;
}

/** The replies every report reacts to alike: session gone, transport failure, refusal. */
export const failedReplies = {
  autoLogout: () => new ResponseAPI<never>(undefined, undefined, undefined, false, { isAutoLogout: true }),
  offline: () => new ResponseAPI<never>(undefined, 'offline', 'ignored', false),
  refused: () => new ResponseAPI<never>(undefined, undefined, 'You need join to a salon to use this feature.', false),
  silent: () => new ResponseAPI<never>(undefined, undefined, undefined, false),
};

export const ok = <T>(data: T, message = 'OK') => new ResponseAPI<T>(data, undefined, message, true);
