import type { TZDate } from '@date-fns/tz';
import type { KVClient } from '../../../../models/kv_client';
import { Navigator, type NavigatorTarget } from '../../../../toolkit/navigator';
import { FullScreenModalRoute } from '../../../../toolkit/route';
import { KvGroupBookingBloc } from './kv_group_booking_bloc';
import { KvGroupBookingScreen } from './kv_group_booking_screen';

/** The group booking summary for a picked client; resolves with the group's date and time once created. */
export function openGroupBooking(args: { navigator: NavigatorTarget; client: KVClient }): Promise<TZDate | undefined> {
  return Navigator.of(args.navigator).push<TZDate>(
    new FullScreenModalRoute(
      () => (
        <KvGroupBookingScreen bloc={new KvGroupBookingBloc()} navigatorContext={args.navigator} client={args.client} />
      ),
      { name: 'group_booking' },
    ),
  );
}
