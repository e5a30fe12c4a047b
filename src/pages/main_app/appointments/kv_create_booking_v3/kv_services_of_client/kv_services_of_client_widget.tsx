/*
 * Shows one client's chosen services and lets the stylist switch client, reopen the services sheet
 * or delete a row. It keeps no state of its own: the parent passes in the current client's list
 * and index, and each edit or confirmed delete goes back through `onServicesChanged`. The new
 * content therefore appears only once the parent renders again.
 */
import type { TZDate } from '@date-fns/tz';
import type { KVBooking } from '../../../../../appointment/model/kv_booking';
import type { KVServiceAndStylistBooking } from '../../../../../appointment/model/kv_service_and_stylist_booking';
import { KVConfirmMessageDialog } from '../../../../../controls/kv_message_dialog';
import type { KVServiceCategory } from '../../../../../models/kv_service';
import { realText } from '../../../../../models/real_text';
import { showDialog } from '../../../../../toolkit/dialogs';
import { useBuildContext } from '../../../../../toolkit/navigator';
import { type ClientMap, clientNameOf } from '../client_map';
import deleteIcon from '../images/kv_ic_delete.svg';
import { showChooseServicesSheet } from '../wizard_sheets';
import './kv_services_of_client_widget.css';

export interface KVServicesOfClientWidgetProps {
  stylistId: number;
  stylistName: string;
  categories: KVServiceCategory[];
  dayBookings: KVBooking[] | undefined;
  clients: ClientMap[];
  /** The current client's own list; deleting a service changes it in place. */
  clientServices: KVServiceAndStylistBooking[];
  /**
   * Zero-based place in `clients`; it only decides which chip is highlighted, so it must belong to
   * the same client as `clientServices`.
   */
  currentClientIndex: number;
  /**
   * Day and time are both required, so the parent must have them chosen before it renders this
   * page.
   */
  bookingDay: TZDate;
  bookingTime: TZDate;
  onClientTap: (index: number) => void;
  /**
   * Receives the whole list for the current client, not just the difference.
   */
  onServicesChanged: (services: KVServiceAndStylistBooking[]) => void;
}

/** The SERVICES page: the current client's services, with the sheet to change them. */
export function KVServicesOfClientWidget(props: KVServicesOfClientWidgetProps) {
  const { clients, clientServices } = props;
  const context = useBuildContext();
  // Read on each render; 1 gives "1 service", while 0 and 2 give "0 services" and "2 services".
  const count = clientServices.length;

  // Opens the sheet with the current services preselected, then hands its result to the parent as
  // the new list.
  const edit = async () => {
    const list = await showChooseServicesSheet(
      context,
      {
        bookingDay: props.bookingDay,
        bookingTime: props.bookingTime,
        stylistId: props.stylistId,
        stylistName: props.stylistName,
        dayBookings: props.dayBookings,
        preselectedServices: clientServices,
        categories: props.categories,
      },
      clients.length,
    );
    // No result leaves the services as they were. An empty array is truthy, so it is still passed
    // on and clears the list.
    if (list) props.onServicesChanged(list);
  };

  const askRemove = async (pair: KVServiceAndStylistBooking) => {
    // The width is taken from the window when the dialog is built: a 390-pixel window gives 360.
    const answer = await showDialog<string>(context, () => (
      <KVConfirmMessageDialog
        width={window.innerWidth - 30}
        title="Warning!"
        message={`Are you wanna remove '${pair.service.name}' service?`}
        okTitle="YES"
        titleCancelButton="NO"
      />
    ));
    // Anything but the exact text "YES", including no answer at all, keeps the service.
    if (answer !== 'YES') return;
    // Looked up only after the answer, so the index fits the list as it stands then. With ids 7
    // and 9, removing 9 finds index 1 and leaves 7.
    const index = clientServices.findIndex((p) => p.service.id === pair.service.id);
    if (index >= 0) clientServices.splice(index, 1);
    // Passes the same array, not a copy, so the parent must redraw on the call itself and not wait
    // for a new array identity.
    props.onServicesChanged(clientServices);
  };

  // The chips appear from two clients up, since a single client leaves nothing to switch between.
  return (
    <div className="kv-services-of-client" data-testid="booking_wizard.services">
      {clients.length >= 2 ? (
        <div className="kv-services-of-client__chips">
          {clients.map((client, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: a chip is its client's place in the list
              key={i}
              className={`kv-services-of-client__chip${i === props.currentClientIndex ? ' kv-services-of-client__chip--current' : ''}`}
              onClick={() => props.onClientTap(i)}
              data-testid={`booking_wizard.services.client.${i}`}
            >
              {clientNameOf(client)}
            </button>
          ))}
        </div>
      ) : null}
      <div className="kv-services-of-client__header">
        <span data-testid="booking_wizard.services.count">{`${count} ${count === 1 ? 'service' : 'services'}`}</span>
        <button
          type="button"
          className="kv-services-of-client__edit"
          onClick={() => void edit()}
          data-testid="booking_wizard.services.edit"
        >
          EDIT
        </button>
      </div>
      <div className="kv-services-of-client__rows">
        {clientServices.map((pair, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the same service may be listed twice
            key={i}
            className="kv-services-of-client__row"
            data-testid={`booking_wizard.services.row.${i}`}
          >
            <div className="kv-services-of-client__row-text">
              <span className="kv-services-of-client__name" data-testid={`booking_wizard.services.row.${i}.name`}>
                {pair.service.name}
              </span>
              <span className="kv-services-of-client__line">
                <span>{`(${pair.service.duration} mins)`}</span>
                <span>{`$${realText(pair.service.price)}`}</span>
              </span>
              <span className="kv-services-of-client__stylist">{`STYLIST: ${pair.stylist.stylistName}`}</span>
            </div>
            <button
              type="button"
              className="kv-services-of-client__delete"
              onClick={() => void askRemove(pair)}
              data-testid={`booking_wizard.services.row.${i}.delete`}
            >
              <img src={deleteIcon} alt="" />
            </button>
          </div>
        ))}
      </div>
    </div>
  );
}
