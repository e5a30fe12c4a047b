import type { ApplicationRepository } from '../../../blocs/application/application_repository';
import { userJson } from '../../../models/fixtures/user_fixtures';
import type { JsonMap } from '../../../models/json_read';
import { KVUser } from '../../../models/kv_user';
import type { Bloc, BlocEvent } from '../../../toolkit/bloc';

/** A repository answering only the operations a test gives. */
export function stubRepository(parts: Partial<ApplicationRepository>): ApplicationRepository {
  return parts as ApplicationRepository;
}

export function user(overrides: JsonMap = {}): KVUser {
  return KVUser.fromJson(userJson(overrides));
}

/** The states the component emits while it handles `event`. */
export async function statesOf<S, E extends BlocEvent<S>>(bloc: Bloc<E, S>, event: E): Promise<S[]> {
  const seen: S[] = [];
  const stop = bloc.subscribe((state) => seen.push(state));
  await bloc.add(event);
  stop();
  return seen;
}
