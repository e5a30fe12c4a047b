import type { KVServiceAndStylistBooking } from '../../../../appointment/model/kv_service_and_stylist_booking';
import type { KVClient } from '../../../../models/kv_client';
import { showModalBottomSheet } from '../../../../toolkit/dialogs';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import {
  KVChooseServicesWidget,
  type KVChooseServicesWidgetProps,
} from './kv_choose_services_widget/kv_choose_services_widget';
import { KvMyClientBloc } from './kv_my_client/kv_my_client_bloc';
import { KvMyClientScreen } from './kv_my_client/kv_my_client_screen';

/**
 * The services sheet over the page: screen height − 160, 60 less again with two or more clients.
 * Resolves with the chosen pairs, or undefined when closed without DONE.
 */
export function showChooseServicesSheet(
  context: NavigatorTarget,
  props: KVChooseServicesWidgetProps,
  clientCount: number,
): Promise<KVServiceAndStylistBooking[] | undefined> {
  const height = window.innerHeight - 160 - (clientCount >= 2 ? 60 : 0);
  return showModalBottomSheet<KVServiceAndStylistBooking[]>(
    context,
    () => (
      <div style={{ height }}>
        <KVChooseServicesWidget {...props} />
      </div>
    ),
    { isScrollControlled: true, backgroundColor: 'transparent' },
  );
}

/** The "My Clients" picker over the page; resolves with the tapped client. */
export function showMyClientsSheet(context: NavigatorTarget): Promise<KVClient | undefined> {
  return showModalBottomSheet<KVClient>(
    context,
    () => (
      <div style={{ height: window.innerHeight - 160 }}>
        <KvMyClientScreen bloc={new KvMyClientBloc()} excludedPhones={[]} />
      </div>
    ),
    { isScrollControlled: true, backgroundColor: 'transparent' },
  );
}
