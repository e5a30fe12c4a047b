import type { BlocEvent } from '../../../../../toolkit/bloc';
import type { KvAddServiceClientOutState } from './kv_add_service_client_out_state';

/** The sheet adds no events; the family exists for the component's type. */
export abstract class KvAddServiceClientOutEvent implements BlocEvent<KvAddServiceClientOutState> {
  abstract applyAsync(currentState: KvAddServiceClientOutState): Promise<KvAddServiceClientOutState>;
}
