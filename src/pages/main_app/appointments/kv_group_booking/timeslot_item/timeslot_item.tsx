/*
 * Draws a slot as a toggle button whose look and `aria-pressed` both come from `slot.selected`; it
 * keeps no state, so the parent must pass a changed slot after `onTap`.
 */
import type { TimeSlot } from '../../../../../models/booking_v3/time_slot';
import './timeslot_item.css';

/** One free time of the group booking's slot row. */
export function TimeSlotItem({
  slot,
  onTap,
  'data-testid': testId,
}: {
  slot: TimeSlot;
  onTap: () => void;
  'data-testid'?: string;
}) {
  return (
    <button
      type="button"
      className={`timeslot-item${slot.selected ? ' timeslot-item--selected' : ''}`}
      aria-pressed={slot.selected}
      onClick={onTap}
      data-testid={testId}
    >
      {slot.label}
    </button>
  );
}
