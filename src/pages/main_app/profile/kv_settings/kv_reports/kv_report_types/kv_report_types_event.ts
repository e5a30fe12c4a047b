import type { BlocEvent } from '../../../../../../toolkit/bloc';
import type { KvReportTypesState } from './kv_report_types_state';

/** The type sheet has no events of its own. */
export type KvReportTypesEvent = BlocEvent<KvReportTypesState>;
