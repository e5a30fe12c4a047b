import { APIApp } from '../../api/api_app';
import type { ResponseAPI } from '../../api/response_api';
import type { KVBooking } from '../../appointment/model/kv_booking';
import type { KVClientBooking } from '../../appointment/model/kv_client_booking';
import type { KVCommissionReportType, KVLookbookSortBy, KVSaleReportType } from '../../kv_enum';
import type { Job, JobGroupByClient } from '../../models/job';
import type { JobStatus } from '../../models/job_status';
import type { JsonMap } from '../../models/json_read';
import type { KVFeedback } from '../../models/kv_feedback';
import type { KVService, KVServiceCategory } from '../../models/kv_service';
import type { KVUser } from '../../models/kv_user';
import type { KVWorkingHistory } from '../../models/kv_working_history';
import type { KVWorkingShedule } from '../../models/kv_working_shedule';
import type { KVClientOutPOS } from '../../models/pos/kv_client_out_pos';
import type { KVClientPOS } from '../../models/pos/kv_client_pos';
import type { KVDiscountPOS } from '../../models/pos/kv_discount_pos';
import type { KVTicketPOS } from '../../models/pos/kv_ticket_pos';
import * as account from './provider/account';
import * as device from './provider/device';
import { settleReply } from './provider/reply_step';
import * as session from './provider/session_store';
import type * as tickets from './provider/tickets';
import * as transport from './provider/transport';

// Each operation family is fetched with the first operation of it that runs, so the families that
// the sign-in road does not use stay out of the entry script.
const family = {
  bookings: () => import('./provider/bookings'),
  bookingsConfig: () => import('./provider/bookings_config'),
  bookingsCreate: () => import('./provider/bookings_create'),
  bookingsDetail: () => import('./provider/bookings_detail'),
  cardPayments: () => import('./provider/card_payments'),
  catalogue: () => import('./provider/catalogue'),
  checkIn: () => import('./provider/check_in'),
  clients: () => import('./provider/clients'),
  conversations: () => import('./provider/conversations'),
  discounts: () => import('./provider/discounts'),
  giftCards: () => import('./provider/gift_cards'),
  jobEdit: () => import('./provider/job_edit'),
  jobEditOverlap: () => import('./provider/job_edit_overlap'),
  jobs: () => import('./provider/jobs'),
  jobsBoard: () => import('./provider/jobs_board'),
  lookbook: () => import('./provider/lookbook'),
  membership: () => import('./provider/membership'),
  notifications: () => import('./provider/notifications'),
  pos: () => import('./provider/pos'),
  printing: () => import('./provider/printing'),
  profile: () => import('./provider/profile'),
  reports: () => import('./provider/reports'),
  reviews: () => import('./provider/reviews'),
  storedRecords: () => import('./provider/stored_records'),
  tickets: () => import('./provider/tickets'),
  timeSlots: () => import('./provider/time_slots'),
};

/**
 * The web API client and keeper of the signed-in session on the device. One class; the
 * bodies of its operations live in `provider/<family>.ts` as plain functions taking the
 * instance first (each with a declared result type, which keeps the inference acyclic),
 * and the class forwards to them in one block per family.
 */
export class ApplicationProvider {
  static #applicationProvider: ApplicationProvider | undefined;

  /** PUT and DELETE over HTTP. */
  readonly apiApp = new APIApp();

  private constructor() {
    // Every operation that answers a reply ends through the shared reply step.
    const self = this as unknown as Record<string, unknown>;
    for (const name of Object.keys(self)) {
      const operation = self[name];
      if (typeof operation !== 'function' || name.startsWith('_') || localOperations.has(name)) continue;
      self[name] = (...args: unknown[]) => settleReply(name, () => operation(...args));
    }
  }

  static get(): ApplicationProvider {
    ApplicationProvider.#applicationProvider ??= new ApplicationProvider();
    return ApplicationProvider.#applicationProvider;
  }

  // transport
  _relativeUrl = (path: string) => transport.relativeUrl(this, path);
  _apiGETRequest = (path: string) => transport.apiGETRequest(this, path);
  _apiPOSTRequest = (path: string, body: Record<string, unknown> | null) => transport.apiPOSTRequest(this, path, body);
  _apiRequest = (body: Record<string, unknown> | null, method: transport.HostMethod, url: string) =>
    transport.apiRequest(this, body, method, url);
  _parseResponseDataX = (value: unknown) => transport.parseResponseDataX(this, value);
  _parseExceptionX = (failure: unknown, where?: string) => transport.parseExceptionX(this, failure, where);

  // session store
  _getSharedPreferences = () => session.getSharedPreferences(this);
  saveKVUser = (user: KVUser) => session.saveKVUser(this, user);
  currentKVUser = () => session.currentKVUser(this);
  saveAllServices = (categories: KVServiceCategory[]) =>
    family.storedRecords().then((m) => m.saveAllServices(this, categories));
  currentServices = () => family.storedRecords().then((m) => m.currentServices(this));
  saveKVWorkingSchedule = (schedule: KVWorkingShedule) =>
    family.storedRecords().then((m) => m.saveKVWorkingSchedule(this, schedule));
  currentKVWorkingShedule = () => family.storedRecords().then((m) => m.currentKVWorkingShedule(this));
  saveKVWorkingHistory = (histories: KVWorkingHistory[]) =>
    family.storedRecords().then((m) => m.saveKVWorkingHistory(this, histories));
  currentKVWorkingHistories = () => family.storedRecords().then((m) => m.currentKVWorkingHistories(this));
  saveDiscountsPOS = (discounts: KVDiscountPOS[]) =>
    family.storedRecords().then((m) => m.saveDiscountsPOS(this, discounts));
  currentDiscounts = () => family.storedRecords().then((m) => m.currentDiscounts(this));
  removeDiscountsPOS = () => family.storedRecords().then((m) => m.removeDiscountsPOS(this));
  turnOnOrTurnOffNeedUpdateTodaysJob = (on: boolean) => session.turnOnOrTurnOffNeedUpdateTodaysJob(this, on);
  isNeedUpdateTodaysJob = () => session.isNeedUpdateTodaysJob(this);
  saveAllowStylistApplyNoPreferenceJob = (on: boolean) => session.saveAllowStylistApplyNoPreferenceJob(this, on);
  isAllowStylistApplyNoPreferenceJob = () => session.isAllowStylistApplyNoPreferenceJob(this);
  changedIsFilterCancelBooking = (on: boolean) => session.changedIsFilterCancelBooking(this, on);
  isFilterCancelBooking = () => session.isFilterCancelBooking(this);
  clearAllData = () => session.clearAllData(this);

  // device services
  currentVersionApp = () => device.currentVersionApp(this);
  getContacts = () => device.getContacts(this);
  getContactPermissionStatus = () => device.getContactPermissionStatus(this);
  requestPermissionToReadContact = () => device.requestPermissionToReadContact(this);

  // account
  signIn = (email: string, password: string) => account.signIn(this, email, password);
  signUp = (firstName: string, lastName: string, licenseTypeId: string, password: string, email: string) =>
    account.signUp(this, firstName, lastName, licenseTypeId, password, email);
  activateUser = (signUpToken: string, confirmationCode: string) =>
    account.activateUser(this, signUpToken, confirmationCode);
  resendActivateCode = (signUpToken: string) => account.resendActivateCode(this, signUpToken);
  resetPassword = (email: string) => account.resetPassword(this, email);
  checkCodeResetPassword = (email: string, code: string) => account.checkCodeResetPassword(this, email, code);
  setupNewPassword = (newPassword: string, email: string, code: string) =>
    account.setupNewPassword(this, newPassword, email, code);
  changePassword = (newPassword: string) => account.changePassword(this, newPassword);

  // catalogue
  getServicesBySalon = () => family.catalogue().then((m) => m.getServicesBySalon(this));

  // jobs
  loadTodayJobs = (date?: Date) => family.jobsBoard().then((m) => m.loadTodayJobs(this, date));
  updateJobTodayJobs = (job: Job, status: JobStatus) =>
    family.jobs().then((m) => m.updateJobTodayJobs(this, job, status));
  stylistApplyJobTodayJobs = (job: Job) => family.jobs().then((m) => m.stylistApplyJobTodayJobs(this, job));
  stylistDoneAllJobs = (checkInId: number, jobList: Job[]) =>
    family.jobs().then((m) => m.stylistDoneAllJobs(this, checkInId, jobList));
  processCheckIn = (visit: JobGroupByClient) => family.checkIn().then((m) => m.processCheckIn(this, visit));
  getCheckInSetting = () => family.checkIn().then((m) => m.getCheckInSetting(this));
  checkTurnFeatureAndStylistCheckIn = () => family.checkIn().then((m) => m.checkTurnFeatureAndStylistCheckIn(this));
  stylistNeedCheckIn = () => family.checkIn().then((m) => m.stylistNeedCheckIn(this));
  updateJob = (job: Job, visit: JobGroupByClient, services: KVService[]) =>
    family.jobEdit().then((m) => m.updateJob(this, job, visit, services));
  stylistChangeServicePriceOfJob = (job: Job, price: number) =>
    family.jobEdit().then((m) => m.stylistChangeServicePriceOfJob(this, job, price));
  checkOverlapBookingUpcomming = (minutes: number) =>
    family.jobEditOverlap().then((m) => m.checkOverlapBookingUpcomming(this, minutes));

  // bookings
  loadBookingNow = (start: string, end: string, whateverTheSwitch?: boolean) =>
    family.bookings().then((m) => m.loadBookingNow(this, start, end, whateverTheSwitch));
  getBookingDetail = (booking: KVBooking) => family.bookingsDetail().then((m) => m.getBookingDetail(this, booking));
  stylistConfirmBooking = (booking: KVBooking) => family.bookings().then((m) => m.stylistConfirmBooking(this, booking));
  stylistCancelBookingNow = (booking: KVBooking) =>
    family.bookings().then((m) => m.stylistCancelBookingNow(this, booking));
  fetchBookingSettings = () => family.bookingsConfig().then((m) => m.fetchBookingSettings(this));
  processingLoadConfigBooking = () => family.bookingsConfig().then((m) => m.processingLoadConfigBooking(this));
  createBooking = (bookingDate: Date, clients: KVClientBooking[], specialAttention: string) =>
    family.bookingsCreate().then((m) => m.createBooking(this, bookingDate, clients, specialAttention));
  createBookingV3 = (booking: JsonMap, host: JsonMap) =>
    family.bookingsCreate().then((m) => m.createBookingV3(this, booking, host));
  editBooking = (body: JsonMap) => family.bookingsCreate().then((m) => m.editBooking(this, body));
  processingLoadTimeSlot = (day: string, curTimeslotString: string | undefined, serviceIds: string) =>
    family.timeSlots().then((m) => m.processingLoadTimeSlot(this, day, curTimeslotString, serviceIds));

  // point of sale
  getPOSData = () => family.pos().then((m) => m.getPOSData(this));
  getProductsPOS = () => family.pos().then((m) => m.getProductsPOS(this));
  getClientsPOS = () => family.pos().then((m) => m.getClientsPOS(this));
  getClientsOut = () => family.pos().then((m) => m.getClientsOut(this));
  getCheckOutServices = (clientOut: KVClientOutPOS) => family.pos().then((m) => m.getCheckOutServices(this, clientOut));
  // point of sale: tickets
  saveTicket = (body: tickets.TicketBody, options?: tickets.SaveTicketOptions) =>
    family.tickets().then((m) => m.saveTicket(this, body, options));
  payNow = (action: string | undefined, ticketId: number | undefined, body: tickets.TicketBody) =>
    family.tickets().then((m) => m.payNow(this, action, ticketId, body));
  getTickets = (dates: readonly (Date | null | undefined)[]) => family.tickets().then((m) => m.getTickets(this, dates));
  getTicketDetails = (ticket: KVTicketPOS) => family.tickets().then((m) => m.getTicketDetails(this, ticket));
  // point of sale: discounts and gift cards
  getDiscounts = () => family.discounts().then((m) => m.getDiscounts(this));
  addANewDiscount = (discount: KVDiscountPOS) => family.discounts().then((m) => m.addANewDiscount(this, discount));
  updateDiscount = (discount: KVDiscountPOS) => family.discounts().then((m) => m.updateDiscount(this, discount));
  deleteADiscount = (discount: KVDiscountPOS) => family.discounts().then((m) => m.deleteADiscount(this, discount));
  validGiftCardPOS = (cardNumber: string) => family.giftCards().then((m) => m.validGiftCardPOS(this, cardNumber));
  checkBalanceGiftCard = (cardNumber: string) =>
    family.giftCards().then((m) => m.checkBalanceGiftCard(this, cardNumber));
  // point of sale: card payments
  proceedCreditCardPayment = (amount: number, clientId: number) =>
    family.cardPayments().then((m) => m.proceedCreditCardPayment(this, amount, clientId));
  navToReaderSetting = () => family.cardPayments().then((m) => m.navToReaderSetting(this));
  getCreditCards = (client: KVClientPOS) => family.cardPayments().then((m) => m.getCreditCards(this, client));
  createPaymentIntentViaStripe = (amount: number, clientId: number) =>
    family.cardPayments().then((m) => m.createPaymentIntentViaStripe(this, amount, clientId));
  updatePaymentIntentViaStripe = (amount: number, cardToken: string, clientId: number, paymentIntentId: string) =>
    family
      .cardPayments()
      .then((m) => m.updatePaymentIntentViaStripe(this, amount, cardToken, clientId, paymentIntentId));
  capturePaymentIntentViaStripe = (clientId: number, paymentIntentId: string) =>
    family.cardPayments().then((m) => m.capturePaymentIntentViaStripe(this, clientId, paymentIntentId));
  // printing
  connectPrinter = (address: string) => family.printing().then((m) => m.connectPrinter(address));
  loadPrinterInfo = () => family.printing().then((m) => m.loadPrinterInfo());
  printReceipt = (ticket: KVTicketPOS) => family.printing().then((m) => m.printReceipt(this, ticket));
  printStylistTicket = (ticket: Record<string, unknown>) => family.printing().then((m) => m.printStylistTicket(ticket));
  printCommissionReport = (report: Record<string, unknown>, isDetails: boolean) =>
    family.printing().then((m) => m.printCommissionReport(report, isDetails));
  // profile, schedule, salon membership, conversations and notifications
  updateUserProfile = (body: JsonMap) => family.profile().then((m) => m.updateUserProfile(this, body));
  refreshWorkingScheduleAndWorkingHistory = () =>
    family.profile().then((m) => m.refreshWorkingScheduleAndWorkingHistory(this));
  updateWorkingSchedule = (body: JsonMap) => family.profile().then((m) => m.updateWorkingSchedule(this, body));
  searchSalon = (keyword: string) => family.membership().then((m) => m.searchSalon(this, keyword));
  requestToJoinASalon = (salonId: unknown) => family.membership().then((m) => m.requestToJoinASalon(this, salonId));
  checkSalonChatEnable = () => family.conversations().then((m) => m.checkSalonChatEnable(this));
  fetchConversationsNow = () => family.conversations().then((m) => m.fetchConversationsNow(this));
  fetchNotification = (page: number) => family.notifications().then((m) => m.fetchNotification(this, page));
  updateNotificationStatus = (notificationId: number) =>
    family.notifications().then((m) => m.updateNotificationStatus(this, notificationId));
  // clients
  loadClients = () => family.clients().then((m) => m.loadClients(this));
  fetchClientDetails = (clientId: number) => family.clients().then((m) => m.fetchClientDetails(this, clientId));
  redeemPoints = (clientId: number, points: number) =>
    family.clients().then((m) => m.redeemPoints(this, clientId, points));
  fetchCustomerByPhone = (keyword: string) => family.clients().then((m) => m.fetchCustomerByPhone(this, keyword));
  addNewClient = (client: JsonMap) => family.clients().then((m) => m.addNewClient(this, client));
  // reviews, statistics and reports
  getFeedbacks = (filterDate: Date | null | undefined, star: number, page: number) =>
    family.reviews().then((m) => m.getFeedbacks(this, filterDate, star, page));
  hideFeedback = (review: KVFeedback) => family.reviews().then((m) => m.hideFeedback(this, review));
  replyFeedback = (content: string, review: KVFeedback, title: string) =>
    family.reviews().then((m) => m.replyFeedback(this, content, review, title));
  getStatistis = () => family.reports().then((m) => m.getStatistis(this));
  getSalesReport = (type: KVSaleReportType, start: Date, end: Date) =>
    family.reports().then((m) => m.getSalesReport(this, type, start, end));
  getCommissionsReport = (type: KVCommissionReportType | null | undefined, start: Date, end: Date) =>
    family.reports().then((m) => m.getCommissionsReport(this, type, start, end));
  getTicketsReport = (start: Date, end: Date, page: number) =>
    family.reports().then((m) => m.getTicketsReport(this, start, end, page));
  getTicketReportDetails = (ticketId: number | string) =>
    family.reports().then((m) => m.getTicketReportDetails(this, ticketId));
  sendReportViaMail = (reportPath: string) => family.reports().then((m) => m.sendReportViaMail(this, reportPath));
  // lookbook
  fetchLookbooks = (
    categories: readonly KVServiceCategory[] | null | undefined,
    sortBy: KVLookbookSortBy,
    page: number,
  ) => family.lookbook().then((m) => m.fetchLookbooks(this, categories, sortBy, page));
  createLookbook = (body: JsonMap) => family.lookbook().then((m) => m.createLookbook(this, body));
  generateS3PreSigned = (fileName: string) => family.lookbook().then((m) => m.generateS3PreSigned(this, fileName));
}

type Names<P, Test> = { [K in keyof P]: P[K] extends Test ? K : never }[keyof P];
/** The operations that answer a reply (every one ends through the shared reply step). */
export type ReplyOperation = Exclude<
  Names<ApplicationProvider, (...args: never[]) => Promise<ResponseAPI<unknown>>>,
  `_${string}`
>;
/** Operations that answer something else than a reply: the session store, device services, printing, the card reader. */
type LocalOperation = Exclude<Names<ApplicationProvider, (...args: never[]) => unknown>, ReplyOperation | `_${string}`>;

const localOperationNames = [
  'saveKVUser',
  'currentKVUser',
  'saveAllServices',
  'currentServices',
  'saveKVWorkingSchedule',
  'currentKVWorkingShedule',
  'saveKVWorkingHistory',
  'currentKVWorkingHistories',
  'saveDiscountsPOS',
  'currentDiscounts',
  'removeDiscountsPOS',
  'turnOnOrTurnOffNeedUpdateTodaysJob',
  'isNeedUpdateTodaysJob',
  'saveAllowStylistApplyNoPreferenceJob',
  'isAllowStylistApplyNoPreferenceJob',
  'changedIsFilterCancelBooking',
  'isFilterCancelBooking',
  'clearAllData',
  'currentVersionApp',
  'getContacts',
  'getContactPermissionStatus',
  'requestPermissionToReadContact',
  'proceedCreditCardPayment',
  'navToReaderSetting',
  'connectPrinter',
  'loadPrinterInfo',
  'printReceipt',
  'printStylistTicket',
  'printCommissionReport',
] as const satisfies readonly LocalOperation[];
// A new operation that answers no reply must be listed above (else it would be made to answer one).
const everyLocalListed: Exclude<LocalOperation, (typeof localOperationNames)[number]> extends never ? true : never =
  true;
void everyLocalListed;
const localOperations: ReadonlySet<string> = new Set(localOperationNames);
