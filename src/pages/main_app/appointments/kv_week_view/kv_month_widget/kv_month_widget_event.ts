import type { BlocEvent } from '../../../../../toolkit/bloc';
import type { KvMonthWidgetState } from './kv_month_widget_state';

/** The month sheet's events; none exists, so its component never changes state. */
export abstract class KvMonthWidgetEvent implements BlocEvent<KvMonthWidgetState> {
  abstract applyAsync(currentState: KvMonthWidgetState): KvMonthWidgetState;
}
