import { SCREEN_FAILURE_TEXT } from '../../../view/failure_texts';
/** Messages of the Clients tab and the pages it opens, as the stylist sees them. */
export const ClientsTexts = {
  somethingWentWrong: SCREEN_FAILURE_TEXT,
  needJoinSalon: 'Sorry! You need join a salon to use this feature.',
  noPhoneNumber: 'No phone number',
  invalidPhoneNumber: 'Phone number is invalid!',
  mustBeAccepted: 'You must join a salon and be accepted in order to create appointment',
  contactsRefused: "The app don't access contact. Please check it and try again!",
  noContacts: "You don't have any contact in your phone.",
  pointsMayBeRedeemed:
    "The server's answer did not come through, so the points may have been redeemed. Tap REDEEM again when ready: the app first reads the client's points and shows what it finds.",
} as const;

/** The server's message for an "Oops" dialog; the generic text when the server gave none. */
export function replyMessage(message: string | undefined): string {
  return message === undefined || message === '' ? ClientsTexts.somethingWentWrong : message;
}
