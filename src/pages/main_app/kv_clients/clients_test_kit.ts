import { vi } from 'vitest';
import { ResponseAPI } from '../../../api/response_api';
import { salonJson, userJson } from '../../../models/fixtures/user_fixtures';
import type { JsonMap } from '../../../models/json_read';
import { KVUser } from '../../../models/kv_user';
import type { Bloc, BlocEvent } from '../../../toolkit/bloc';

/** Every state a component emits from now on, in order. */
export function recordStates<S>(bloc: Bloc<BlocEvent<S>, S>): S[] {
  const states: S[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/** The signed-in stylist; `null` for one without a salon. */
export function makeUser(salon: JsonMap | null = salonJson()): KVUser {
  return KVUser.fromJson(userJson({ salon: salon ?? undefined }));
}

/** A reply as the repository answers it. */
export function reply<T>(
  fields: { data?: T; error?: string; message?: string; status?: boolean; isAutoLogout?: boolean } = {},
): ResponseAPI<T> {
  return new ResponseAPI<T>(fields.data, fields.error, fields.message, fields.status ?? false, {
    isAutoLogout: fields.isAutoLogout,
  });
}

/** A repository call that settles later, so a test can see what ran before it finished. */
export function slowClear(order: string[]) {
  return vi.fn(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    order.push('cleared');
  });
}
