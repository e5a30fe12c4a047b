import { SCREEN_FAILURE_TEXT } from '../../../../view/failure_texts';
/** Texts of the booking details, as the stylist sees them. */
export const BookingDetailTexts = {
  somethingWentWrong: SCREEN_FAILURE_TEXT,
  noServices: "Don't have any services for show booking",
  needRefresh: 'NEED_REFRESH_BOOKINGS_LIST',
} as const;

/** The server's message; the generic text when it sent none. */
export function replyMessage(message: string | undefined): string {
  return message === undefined || message === '' ? BookingDetailTexts.somethingWentWrong : message;
}
