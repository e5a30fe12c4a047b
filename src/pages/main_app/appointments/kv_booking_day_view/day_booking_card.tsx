/*
 * Draws one booking as a button laid over the day grid. The caller hands in a place already worked
 * out in pixels, and the card takes its top and height from it unchanged, with the booking's
 * border colour as background. The booking's status and confirmation then choose the text colours,
 * the check mark and the status text, while parts such as the phone, the creator and the note icon
 * appear only when the booking has them.
 */
import { format } from 'date-fns';
import { type KVBooking, KVBookingStatus } from '../../../../appointment/model/kv_booking';
import { colorToCss } from '../../../../constants_app';
import { KVPaidStatusBookingExtension } from '../../../../kv_enum';
import { Icon, SolidGlyph } from '../../../../toolkit/icon';
import type { CardPlace } from './day_grid';

const WHITE = '#ffffff';
const BLACK = '#000000';
/**
 * Used for the phone and the services when the card has dark text; the name and the time use full
 * black there.
 */
const MUTED = 'rgba(0, 0, 0, 0.54)';
/** Below this height a card's content scrolls inside it. */
const SCROLL_BELOW = 45;

/**
 * A status without an entry here, such as pending or locked, looks up as undefined, and the card
 * then leaves the status text out.
 */
const statusMarks: Partial<Record<KVBookingStatus, { text: string; color: string }>> = {
  [KVBookingStatus.noShow]: { text: '(No-Show)', color: '#9e9e9e' },
  [KVBookingStatus.canceled]: { text: '(Canceled)', color: BLACK },
  [KVBookingStatus.finished]: { text: '(Finished)', color: WHITE },
};

/**
 * Needs both times: with either one missing the text is empty, not half a range. 9:00 to 9:30 in
 * the morning reads "9:00 AM - 9:30 AM".
 */
const timeText = (b: KVBooking) =>
  b.start && b.end ? `${format(b.start, 'h:mm a')} - ${format(b.end, 'h:mm a')}` : '';

/** A booking on the day grid, placed by its start and sized by its length. */
export function DayBookingCard({ place, testId, onTap }: { place: CardPlace; testId: string; onTap: () => void }) {
  const b = place.booking;
  // Only the number 1 counts as confirmed; 0 and undefined both read as unconfirmed.
  const confirmed = b.isConfirm === 1;
  const pending = b.status === KVBookingStatus.pending;
  // Either condition alone turns the name, phone, services and time white. The check mark needs
  // both, so a finished booking with isConfirm 1 keeps white text but shows no mark.
  const light = confirmed || pending;
  const mark = statusMarks[b.status];
  // No services gives an empty string; the span is still drawn, without text.
  const names = b.services.map((s) => s.serviceName).join(', ');
  return (
    <button
      type="button"
      className={`day-view__card${place.height < SCROLL_BELOW ? ' day-view__card--scroll' : ''}`}
      style={{ top: place.top, height: place.height, background: colorToCss(b.borderColor) }}
      onClick={onTap}
      data-testid={testId}
    >
      <span className="day-view__card-main">
        <span className="day-view__card-first">
          {b.status === KVBookingStatus.locked ? (
            <span className="day-view__block" data-testid={`${testId}.name`}>
              BLOCK TIME
            </span>
          ) : (
            <>
              <span className="day-view__name" style={{ color: light ? WHITE : BLACK }} data-testid={`${testId}.name`}>
                {b.customerName}
              </span>
              {b.paid === KVPaidStatusBookingExtension.getValue('paided') ? (
                <span className="day-view__paid" data-testid={`${testId}.paid`}>
                  $
                </span>
              ) : null}
            </>
          )}
          {confirmed && pending ? (
            <span className="day-view__confirmed" data-testid={`${testId}.confirmed`}>
              <Icon name="check_circle" size={11} color="#4caf50" />
            </span>
          ) : null}
        </span>
        {b.customerPhone !== '' && b.createdBy === 'Stylist Booked' ? (
          <span className="day-view__phone" style={{ color: light ? WHITE : MUTED }} data-testid={`${testId}.phone`}>
            {b.customerPhone}
          </span>
        ) : null}
        <span
          className="day-view__services"
          style={{ color: light ? WHITE : MUTED }}
          data-testid={`${testId}.services`}
        >
          {names}
        </span>
      </span>
      <span className="day-view__card-side">
        <span
          className="day-view__time"
          style={{ color: light || b.status === KVBookingStatus.locked ? WHITE : BLACK }}
          data-testid={`${testId}.time`}
        >
          {timeText(b)}
        </span>
        {b.createdBy !== '' ? (
          <span className="day-view__creator" data-testid={`${testId}.creator`}>
            {b.createdBy}
          </span>
        ) : null}
        {mark ? (
          <span className="day-view__status" style={{ color: mark.color }} data-testid={`${testId}.status`}>
            {mark.text}
          </span>
        ) : null}
      </span>
      {b.notes !== '' ? (
        <span className="day-view__note" data-testid={`${testId}.note`}>
          <SolidGlyph name="note-sticky" />
        </span>
      ) : null}
    </button>
  );
}
