/*
 * Shows the booking that the added services would overlap and asks whether to go on. The booking
 * is raw backend data, so missing or oddly shaped parts are left out instead of breaking the
 * dialog. The answer is the value the route closes with: PROCEED for yes, nothing for no.
 */
import { useState } from 'react';
import { isMap, type JsonMap, textForm } from '../../../../../models/json_read';
import { Dialog } from '../../../../../toolkit/dialogs';
import { useRoute } from '../../../../../toolkit/navigator';
import { objectKey } from '../object_key';
import type { KvConfirmOverlapBookingBloc } from './kv_confirm_overlap_booking_bloc';
import './kv_choose_service.css';

/** What "PROCEED" closes the warning with. */
export const PROCEED = 'PROCEED';

export interface KvConfirmOverlapBookingScreenProps {
  bloc: KvConfirmOverlapBookingBloc;
  /** The upcoming booking ("job_booking") as the backend sent it. */
  booking: JsonMap;
}

/**
 * Null and undefined become an empty string, which the callers can drop or draw as blank.
 */
const present = (value: unknown) => (value === undefined || value === null ? '' : textForm(value));

/** "2:30 PM @ 05/01/2024"; a missing part is left out, with its " @ ". */
export function bookingTimeLine(booking: JsonMap): string {
  // Empty parts go before the join, so a booking with only the date 05/01/2024 gives "05/01/2024"
  // with no separator. With both parts missing the result is empty and the dialog skips the line.
  return [present(booking.booking_start_time), present(booking.booking_date)].filter((part) => part !== '').join(' @ ');
}

/** Warns that the added services run into the stylist's upcoming booking. */
export function KvConfirmOverlapBookingScreen({ booking }: KvConfirmOverlapBookingScreenProps) {
  const route = useRoute();
  // Worked out once, when the dialog opens, and kept for later renders. Anything but an array
  // counts as no services, and entries that are not maps are dropped, so the rows can read
  // service_name without further checks.
  const [services] = useState<JsonMap[]>(() =>
    Array.isArray(booking.services) ? booking.services.filter((item): item is JsonMap => isMap(item)) : [],
  );
  const time = bookingTimeLine(booking);
  return (
    <Dialog data-testid="confirm_overlap" style={{ maxWidth: 'calc(100% - 20px)' }}>
      <div className="kv-overlap">
        <div className="kv-overlap__title">Warning!!!</div>
        <div className="kv-overlap__accent">Overlap with the booking</div>
        {time !== '' ? (
          <div className="kv-overlap__strong" data-testid="confirm_overlap.time">
            {time}
          </div>
        ) : null}
        {services.map((service, i) => (
          <div className="kv-overlap__strong" data-testid={`confirm_overlap.service.${i}`} key={objectKey(service)}>
            {present(service.service_name)}
          </div>
        ))}
        <div className="kv-overlap__question">Are you wanna overlap this booking?</div>
        <div className="kv-overlap__buttons">
          <button
            type="button"
            className="kv-overlap__no"
            data-testid="confirm_overlap.no"
            onClick={() => route?.close()}
          >
            NO
          </button>
          <button
            type="button"
            className="kv-overlap__proceed"
            data-testid="confirm_overlap.proceed"
            onClick={() => route?.close(PROCEED)}
          >
            PROCEED
          </button>
        </div>
      </div>
    </Dialog>
  );
}
