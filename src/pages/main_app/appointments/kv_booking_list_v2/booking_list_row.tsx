/*
 * Draws one booking as a single button: the start split into clock time and AM/PM, an optional
 * group badge, the customer, the creator, the first service and, at the end, one marker. The
 * marker comes from a ranked choice made before rendering, so paid and status never show side by
 * side. The row holds no state of its own: a tap goes straight to the caller, and the test ids of
 * its parts extend the one passed in.
 */
import { format } from 'date-fns';
import { type KVBooking, KVBookingStatus } from '../../../../appointment/model/kv_booking';
import { KVPaidStatusBookingExtension } from '../../../../kv_enum';
import { Icon } from '../../../../toolkit/icon';

/**
 * The first match wins, so the order of the checks is a ranking. A booking that is both paid and
 * finished shows PAID and not Checked In; one that matches nothing, such as an unpaid pending one,
 * gets no marker.
 */
function marker(b: KVBooking): { text: string; kind: string } | undefined {
  if (b.paid === KVPaidStatusBookingExtension.getValue('paided')) return { text: 'PAID', kind: 'dark' };
  if (b.status === KVBookingStatus.finished) return { text: 'Checked In', kind: 'dark' };
  if (b.status === KVBookingStatus.noShow) return { text: 'No Show', kind: 'grey' };
  if (b.status === KVBookingStatus.canceled) return { text: 'Cancelled', kind: 'red' };
  return undefined;
}

/** One booking of the list: its start, who and what, and at most one marker. */
export function BookingListRow({
  booking: b,
  index,
  testId,
  onTap,
}: {
  booking: KVBooking;
  /**
   * Position in the list; 0 adds the modifier class for the first row.
   */
  index: number;
  testId: string;
  onTap: () => void;
}) {
  const mark = marker(b);
  // Undefined when the booking has no services, and the service badge is then left out. With
  // several services only the first one is named.
  const firstService = b.services[0];
  return (
    <button
      type="button"
      className={`booking-list__row${index === 0 ? ' booking-list__row--first' : ''}`}
      onClick={onTap}
      data-testid={testId}
    >
      <span className="booking-list__time">
        <span data-testid={`${testId}.time`}>{b.start ? format(b.start, 'h:mm').toUpperCase() : ''}</span>
        <span data-testid={`${testId}.ampm`}>{b.start ? format(b.start, 'a').toUpperCase() : ''}</span>
      </span>
      <span className="booking-list__body">
        {b.groupName !== '' ? (
          <span className="booking-list__badge booking-list__badge--dark" data-testid={`${testId}.group`}>
            {b.groupName}
          </span>
        ) : null}
        <span className="booking-list__name">
          <span data-testid={`${testId}.name`}>{b.customerName}</span>
          {b.isConfirm === 1 && b.status === KVBookingStatus.pending ? (
            <Icon name="check_circle" size={14} color="#4caf50" data-testid={`${testId}.confirmed`} />
          ) : null}
        </span>
        <span className="booking-list__badge booking-list__badge--light" data-testid={`${testId}.creator`}>
          {b.createdBy}
        </span>
        {firstService ? (
          <span className="booking-list__service" data-testid={`${testId}.service`}>
            {firstService.serviceName}
          </span>
        ) : null}
      </span>
      {mark ? (
        <span className={`booking-list__badge booking-list__marker--${mark.kind}`} data-testid={`${testId}.marker`}>
          {mark.text}
        </span>
      ) : null}
    </button>
  );
}
