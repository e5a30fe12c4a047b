/*
 * Draws the details of one booking and decides which actions the stylist is offered. The exported
 * rule functions look only at their arguments, and EDIT builds on the status block's rule, so it
 * cannot show without that block. The body keeps no state of its own: the booking, the client
 * bookings and the busy flag come in through props, and choices go out through the two callbacks.
 */
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale';
import type { KVBooking } from '../../../../../appointment/model/kv_booking';
import { KVBookingStatus } from '../../../../../appointment/model/kv_booking';
import type { KVClientBooking } from '../../../../../appointment/model/kv_client_booking';
import { colorToCss } from '../../../../../constants_app';
import { Spinner } from '../../../../../toolkit/spinner';

/** The choices of the status drop-down. */
export const StatusChoice = { unconfirm: 'Unconfirm', confirmed: 'Confirmed', cancel: 'Cancel' } as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union of
 * the three texts.
 */
export type StatusChoice = (typeof StatusChoice)[keyof typeof StatusChoice];

/**
 * Compared letter for letter with createdBy; the upper-case form on the card is made only for
 * display.
 */
const STYLIST_BOOKED = 'Stylist Booked';

/**
 * A status without an entry, such as pending, adds no word after the creator.
 */
const statusWords: Partial<Record<KVBookingStatus, { text: string; color: string }>> = {
  [KVBookingStatus.noShow]: { text: ' (No-Show)', color: '#9e9e9e' },
  [KVBookingStatus.canceled]: { text: ' (Canceled)', color: '#f15b61' },
  [KVBookingStatus.finished]: { text: ' (Finished)', color: '#27ae60' },
};

/** Whether the stylist may confirm or cancel this booking here. */
export function showsStatusBlock(booking: KVBooking): boolean {
  // All conditions must hold: a past, locked or multi-client booking shows no block. A canceled
  // booking is let in as well, but StatusBlock gives it fixed text instead of a drop-down.
  return (
    !booking.isPastBooking &&
    booking.editable &&
    booking.totalClient === 1 &&
    (booking.status === KVBookingStatus.pending || booking.status === KVBookingStatus.canceled)
  );
}

/** Whether EDIT shows: a pending booking with the status block, in a single-stylist salon or booked by this stylist. */
export function showsEdit(booking: KVBooking, singleStylistSalon: boolean): boolean {
  // Pending is tested again because the status block also admits canceled bookings. In a salon
  // with several stylists, both canEdit and the stylist's own creation are required; in a
  // single-stylist salon neither is looked at.
  return (
    showsStatusBlock(booking) &&
    booking.status === KVBookingStatus.pending &&
    (singleStylistSalon || (booking.canEdit && booking.createdBy === STYLIST_BOOKED))
  );
}

/** The drop-down's options: "Unconfirm" only while the booking is not confirmed. */
export function statusChoices(booking: KVBooking): StatusChoice[] {
  // Once isConfirm is no longer 0, "Unconfirm" drops out, so a confirmed booking can only stay
  // confirmed or be canceled from here.
  return booking.isConfirm === 0
    ? [StatusChoice.unconfirm, StatusChoice.confirmed, StatusChoice.cancel]
    : [StatusChoice.confirmed, StatusChoice.cancel];
}

/**
 * A missing date gives empty text rather than an error from format. For 21 December 2026 at 10:00
 * the two patterns used below give "10:00 AM" and "Mon Dec 21, 2026".
 */
const when = (date: Date | undefined, pattern: string) => (date ? format(date, pattern, { locale: enUS }) : '');

export interface BookingDetailBodyProps {
  booking: KVBooking;
  /** The card colour of the booking the opener tapped. */
  cardColor: number;
  /**
   * Only the first entry's services are listed. An empty list hides the whole services section.
   */
  clientBookings: KVClientBooking[];
  singleStylistSalon: boolean;
  /**
   * While true, the drop-down is disabled and a spinner takes the place of EDIT, so no second
   * change can be started from here.
   */
  isProcessing: boolean;
  /**
   * Reports the choice and changes nothing here; the drop-down follows the booking's isConfirm.
   */
  onStatusChosen: (choice: StatusChoice) => void;
  onEdit: () => void;
}

/**
 * Lays out the customer, time, services, note, status and actions from top to bottom, leaving out
 * the sections that have nothing to show.
 */
export function BookingDetailBody(props: BookingDetailBodyProps) {
  const { booking, clientBookings } = props;
  // The phone follows the name only when the stylist made the booking and a number is stored.
  const withPhone = booking.createdBy === STYLIST_BOOKED && booking.customerPhone !== '';
  const word = statusWords[booking.status];
  // The list may be empty, and an entry may have no service lines; both give an empty list to
  // draw.
  const services = clientBookings[0]?.serviceLines ?? [];
  // The note box takes its height from the note's line count, held between 1 and 5: three lines
  // give 3 rows, eight give 5.
  return (
    <div className="kv-booking-detail__content">
      <div className="kv-booking-detail__card" data-testid="booking_details.customer">
        <div className="kv-booking-detail__name" data-testid="booking_details.customer.name">
          {booking.customerName}
          {withPhone ? ` - ${booking.customerPhone}` : ''}
        </div>
        <div className="kv-booking-detail__creator" data-testid="booking_details.customer.creator">
          <span style={{ color: colorToCss(props.cardColor) }}>{booking.createdBy.toUpperCase()}</span>
          {word ? (
            <span style={{ color: word.color }} data-testid="booking_details.customer.status">
              {word.text}
            </span>
          ) : null}
        </div>
      </div>
      <div className="kv-booking-detail__row">
        <div className="kv-booking-detail__field">
          <div className="kv-booking-detail__label">Booking Time</div>
          <div className="kv-booking-detail__value" data-testid="booking_details.time">
            {when(booking.start, 'h:mm a')}
          </div>
        </div>
        <div className="kv-booking-detail__field">
          <div className="kv-booking-detail__label">Booking Date</div>
          <div className="kv-booking-detail__value" data-testid="booking_details.date">
            {when(booking.start, 'EEE MMM d, yyyy')}
          </div>
        </div>
      </div>
      {clientBookings.length > 0 ? (
        <div className="kv-booking-detail__section">
          <div className="kv-booking-detail__label">Services</div>
          <div className="kv-booking-detail__services" data-testid="booking_details.services">
            {services.map((line, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the lines have no identity of their own
              <div key={i} className="kv-booking-detail__service" data-testid={`booking_details.services.${i}`}>
                {line.service.name}
              </div>
            ))}
          </div>
        </div>
      ) : null}
      {booking.notes !== '' ? (
        <label className="kv-booking-detail__section kv-booking-detail__note">
          <span className="kv-booking-detail__label">NOTE</span>
          <textarea
            readOnly
            tabIndex={-1}
            rows={Math.min(5, Math.max(1, booking.notes.split('\n').length))}
            value={booking.notes}
            data-testid="booking_details.note"
          />
        </label>
      ) : null}
      {showsStatusBlock(booking) ? <StatusBlock {...props} /> : null}
      {showsEdit(booking, props.singleStylistSalon) ? (
        <div className="kv-booking-detail__edit-row">
          {props.isProcessing ? (
            <Spinner size={28} strokeWidth={3} data-testid="booking_details.processing" />
          ) : (
            <button
              type="button"
              className="kv-booking-detail__edit"
              data-testid="booking_details.edit"
              onClick={props.onEdit}
            >
              EDIT
            </button>
          )}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Shows fixed text for a canceled booking, which cannot be changed back here, and the drop-down
 * otherwise. The selected value is derived from isConfirm on every draw, so picking "Cancel" does
 * not stay selected by itself: the parent has to act on the callback and redraw with the changed
 * booking.
 */
function StatusBlock({ booking, isProcessing, onStatusChosen }: BookingDetailBodyProps) {
  return (
    <div className="kv-booking-detail__section">
      <div className="kv-booking-detail__label">Status</div>
      {booking.status === KVBookingStatus.canceled ? (
        <div className="kv-booking-detail__cancelled" data-testid="booking_details.status.cancelled">
          Cancelled
        </div>
      ) : (
        <select
          className="kv-booking-detail__status"
          value={booking.isConfirm === 1 ? StatusChoice.confirmed : StatusChoice.unconfirm}
          disabled={isProcessing}
          onChange={(e) => onStatusChosen(e.target.value as StatusChoice)}
          data-testid="booking_details.status"
        >
          {statusChoices(booking).map((choice) => (
            <option key={choice} value={choice}>
              {choice}
            </option>
          ))}
        </select>
      )}
    </div>
  );
}
