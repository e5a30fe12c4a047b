import { copyReply, type ResponseAPI } from '../../../api/response_api';
import type { ReplyOperation } from '../application_provider';

/** A write whose answer did not come through: it may have been done, so it is not simply tried again. */
export const WRITE_OUTCOME_UNKNOWN =
  "The server's answer did not come through, so this may have been done. Check it before you do it again.";

/**
 * How a write whose outcome is unknown is settled before it is offered again:
 * - `sets`: the record is read again and shown as it stands; the action is offered again only when
 *   the record shows it did not happen (never the old value put back, never a toggle resent blind);
 * - `creates`: the first try's key is kept with the pending mark, and the record it may have made
 *   is looked for first (never one older than the first try, nor one the app holds for something
 *   else); the stylist says whether a candidate is it, or, when none is found, looks again or writes now;
 * - `captures`: the same payment intent is read or captured again before any new charge.
 */
export type WriteKind = 'sets' | 'creates' | 'captures';

/** One write of the API client: its kind, and what its screens read or look for to settle it. */
export interface Write {
  readonly kind: WriteKind;
  readonly settledBy: string;
}

/** An operation that changes nothing at the backend: a failure is simply a failure. */
export const READ = 'read';

const sets = (settledBy: string): Write => ({ kind: 'sets', settledBy });
const creates = (settledBy: string): Write => ({ kind: 'creates', settledBy });

/**
 * Every operation of the API client that answers a reply, with whether it writes and how its
 * unknown outcome is settled. The type makes it complete: a new operation cannot be left out.
 */
export const OPERATIONS: Record<ReplyOperation, Write | typeof READ> = {
  // account
  signIn: READ,
  signUp: creates(
    'the sign-up is not sent again blind: the stylist is told the account may exist and signs up again; a refusal of that phone then says what the unanswered one may have made',
  ),
  activateUser: sets(
    'the stylist is told the account may be active and enters the code again, which activates it or says it is',
  ),
  resendActivateCode: creates('another code is harmless: the stylist may ask again'),
  resetPassword: creates('another code is harmless: the stylist may ask again'),
  checkCodeResetPassword: READ,
  setupNewPassword: sets('the stylist is told the password may be set and signs in with the new one, or sets it again'),
  changePassword: sets('the stylist is told the password may be changed; the next sign-in shows which one holds'),
  // catalogue
  getServicesBySalon: READ,
  // jobs
  loadTodayJobs: READ,
  updateJobTodayJobs: sets("the board is read again and shows the job's status"),
  stylistApplyJobTodayJobs: sets('the board is read again and shows whether the job is taken'),
  stylistDoneAllJobs: sets("the board is read again and shows the visit's jobs as they stand"),
  processCheckIn: sets('the board is read again and shows whether the visit is checked in'),
  getCheckInSetting: READ,
  checkTurnFeatureAndStylistCheckIn: READ,
  stylistNeedCheckIn: sets(
    'the turn status is read again: checked in, the application goes on; if not, it is offered again',
  ),
  updateJob: sets('the board is read again and shows the job as it stands'),
  stylistChangeServicePriceOfJob: sets('the board is read again and shows the price as it stands'),
  checkOverlapBookingUpcomming: READ,
  // bookings
  loadBookingNow: READ,
  getBookingDetail: READ,
  stylistConfirmBooking: sets('the booking is read again and its status shown; the views read theirs again'),
  stylistCancelBookingNow: sets('the booking is read again and its status shown; the views read theirs again'),
  fetchBookingSettings: READ,
  processingLoadConfigBooking: READ,
  createBooking: creates("the first try's day, start and host phone are looked for among that day's bookings"),
  createBookingV3: creates("the first try's day, start and host phone are looked for among that day's bookings"),
  editBooking: sets('the booking is read again and shown as it stands'),
  processingLoadTimeSlot: READ,
  // point of sale
  getPOSData: READ,
  getProductsPOS: READ,
  getClientsPOS: READ,
  getClientsOut: READ,
  getCheckOutServices: READ,
  // point of sale: tickets (an edit or a void carries the ticket's id and sets it; a new ticket creates one)
  saveTicket: creates(
    "a new ticket: the first try's client, lines, total and tenders are looked for among the tickets made since; a void: the ticket is read again; an edit carries the ticket's id, so saving it again sets that same ticket",
  ),
  payNow: creates("the first try's client, lines, total and tenders are looked for among the tickets made since"),
  getTickets: READ,
  getTicketDetails: READ,
  // point of sale: discounts and gift cards
  getDiscounts: READ,
  addANewDiscount: creates("the first try's name and value are looked for among the discounts"),
  updateDiscount: sets('the discounts are read again and shown as they stand'),
  deleteADiscount: sets('the discounts are read again and show whether it is gone'),
  validGiftCardPOS: READ,
  checkBalanceGiftCard: READ,
  // point of sale: card payments
  getCreditCards: READ,
  createPaymentIntentViaStripe: creates('an intent charges nothing until it is captured: a new one may be made'),
  updatePaymentIntentViaStripe: sets('the same intent is updated again before its capture'),
  capturePaymentIntentViaStripe: {
    kind: 'captures',
    settledBy: 'the same intent is captured again before any new charge; a captured intent is the card tender',
  },
  // profile, schedule, salon membership, conversations and notifications
  // The backend has no read of the profile: its page says so, and the stored profile stays as it was.
  updateUserProfile: sets('the stylist is told the profile may have been saved; the stored profile is left as it was'),
  refreshWorkingScheduleAndWorkingHistory: READ,
  updateWorkingSchedule: sets('the schedule is read again and shown as it stands'),
  searchSalon: READ,
  requestToJoinASalon: sets("the stylist's salon is read again (the sign-in's user) and shows the request"),
  checkSalonChatEnable: READ,
  fetchConversationsNow: READ,
  fetchNotification: READ,
  updateNotificationStatus: sets('the notifications are read again and show whether it is read'),
  // clients
  loadClients: READ,
  fetchClientDetails: READ,
  redeemPoints: creates("the client's points are read again and compared with the first try's balance"),
  fetchCustomerByPhone: READ,
  addNewClient: creates("the first try's phone is looked for among the salon's clients"),
  // reviews, statistics and reports
  getFeedbacks: READ,
  hideFeedback: sets('the reviews are read again and show whether it is hidden'),
  replyFeedback: creates("the first try's text is looked for among the review's replies"),
  getStatistis: READ,
  getSalesReport: READ,
  getCommissionsReport: READ,
  getTicketsReport: READ,
  getTicketReportDetails: READ,
  sendReportViaMail: creates(
    'a mail leaves no record to look for: the stylist is told it may have been sent and decides',
  ),
  // lookbook
  fetchLookbooks: READ,
  createLookbook: creates("the first try's photo is looked for among the stylist's lookbook"),
  generateS3PreSigned: READ,
};

/** The card reader's charge goes through the host, not a reply; its unknown outcome is settled the same way. */
export const CARD_READER: Write = {
  kind: 'captures',
  settledBy: 'the stylist is asked whether the card was charged before the reader charges it again',
};

/** The write an operation is, or undefined for a read. */
export function writeOf(operation: string): Write | undefined {
  const entry = (OPERATIONS as Record<string, Write | typeof READ | undefined>)[operation];
  return entry === undefined || entry === READ ? undefined : entry;
}

/** A failed exchange's reply as its operation tells it: unknown for a write, a plain failure for a read. */
export function settledOutcome<T>(operation: string, reply: ResponseAPI<T>): ResponseAPI<T> {
  if (writeOf(operation) === undefined) return copyReply<T>(reply, { outcomeUnknown: false });
  return copyReply<T>(reply, { error: WRITE_OUTCOME_UNKNOWN, message: WRITE_OUTCOME_UNKNOWN });
}
