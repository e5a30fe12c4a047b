import { createContext, useContext, useRef } from 'react';

/**
 * Whether a booking view is the one the tab shows. The tab keeps every view alive, so a hidden
 * view still loads; its failures wait until the stylist opens it (which reloads it) instead of
 * stacking dialogs over the view on screen. A view outside the tab is always shown.
 */
export const BookingViewShown = createContext(true);

/** Read at the moment a failure arrives, not when the view last drew. */
export function useBookingViewShown(): () => boolean {
  const shown = useContext(BookingViewShown);
  const ref = useRef(shown);
  ref.current = shown;
  return () => ref.current;
}
