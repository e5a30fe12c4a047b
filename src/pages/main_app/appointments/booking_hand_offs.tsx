/*
 * Builds the week view element from one bundle of inputs, so the caller depends on this function
 * and not on the screen component.
 */
import type { ReactNode } from 'react';
import type { NavigatorTarget } from '../../../toolkit/navigator';
import type { KvBookingDayViewBloc } from './kv_booking_day_view/kv_booking_day_view_bloc';
import type { KvBookingListV2Bloc } from './kv_booking_list_v2/kv_booking_list_v2_bloc';
import type { KvBookingWeekViewV2Bloc } from './kv_booking_week_view_v2/kv_booking_week_view_v2_bloc';
import { KvBookingWeekViewV2Screen } from './kv_week_view/kv_booking_week_view_v2_screen';

export interface WeekViewInputs {
  bloc: KvBookingWeekViewV2Bloc;
  dayViewBloc: KvBookingDayViewBloc;
  listViewBloc: KvBookingListV2Bloc;
  pageContext: NavigatorTarget;
  topPadding: number;
  appBarHeight: number;
}

/** The week view of the tab. */
export function buildWeekView(inputs: WeekViewInputs): ReactNode {
  // The spread passes each input as the prop of the same name, so the names in WeekViewInputs must
  // match the screen's props.
  return <KvBookingWeekViewV2Screen {...inputs} />;
}
