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
import * as bookings from './provider/bookings';
import * as bookingsConfig from './provider/bookings_config';
import * as bookingsCreate from './provider/bookings_create';
import * as bookingsDetail from './provider/bookings_detail';
import * as cardPayments from './provider/card_payments';
import * as catalogue from './provider/catalogue';
import * as checkIn from './provider/check_in';
import * as clients from './provider/clients';
import * as conversations from './provider/conversations';
import * as device from './provider/device';
import * as discounts from './provider/discounts';
import * as giftCards from './provider/gift_cards';
import * as jobEdit from './provider/job_edit';
import * as jobEditOverlap from './provider/job_edit_overlap';
import * as jobs from './provider/jobs';
import * as jobsBoard from './provider/jobs_board';
import * as lookbook from './provider/lookbook';
import * as membership from './provider/membership';
import * as notifications from './provider/notifications';
import * as pos from './provider/pos';
import * as printing from './provider/printing';
import * as profile from './provider/profile';
import { settleReply } from './provider/reply_step';
import * as reports from './provider/reports';
import * as reviews from './provider/reviews';
import * as session from './provider/session_store';
import * as tickets from './provider/tickets';
import * as timeSlots from './provider/time_slots';
import * as transport from './provider/transport';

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
  saveAllServices = (categories: KVServiceCategory[]) => session.saveAllServices(this, categories);
  currentServices = () => session.currentServices(this);
  saveKVWorkingSchedule = (schedule: KVWorkingShedule) => session.saveKVWorkingSchedule(this, schedule);
  currentKVWorkingShedule = () => session.currentKVWorkingShedule(this);
  saveKVWorkingHistory = (histories: KVWorkingHistory[]) => session.saveKVWorkingHistory(this, histories);
  currentKVWorkingHistories = () => session.currentKVWorkingHistories(this);
  saveDiscountsPOS = (discounts: KVDiscountPOS[]) => session.saveDiscountsPOS(this, discounts);
  currentDiscounts = () => session.currentDiscounts(this);
  removeDiscountsPOS = () => session.removeDiscountsPOS(this);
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
  getServicesBySalon = () => catalogue.getServicesBySalon(this);

  // jobs
  loadTodayJobs = (date?: Date) => jobsBoard.loadTodayJobs(this, date);
  updateJobTodayJobs = (job: Job, status: JobStatus) => jobs.updateJobTodayJobs(this, job, status);
  stylistApplyJobTodayJobs = (job: Job) => jobs.stylistApplyJobTodayJobs(this, job);
  stylistDoneAllJobs = (checkInId: number, jobList: Job[]) => jobs.stylistDoneAllJobs(this, checkInId, jobList);
  processCheckIn = (visit: JobGroupByClient) => checkIn.processCheckIn(this, visit);
  getCheckInSetting = () => checkIn.getCheckInSetting(this);
  checkTurnFeatureAndStylistCheckIn = () => checkIn.checkTurnFeatureAndStylistCheckIn(this);
  stylistNeedCheckIn = () => checkIn.stylistNeedCheckIn(this);
  updateJob = (job: Job, visit: JobGroupByClient, services: KVService[]) =>
    jobEdit.updateJob(this, job, visit, services);
  stylistChangeServicePriceOfJob = (job: Job, price: number) =>
    jobEdit.stylistChangeServicePriceOfJob(this, job, price);
  checkOverlapBookingUpcomming = (minutes: number) => jobEditOverlap.checkOverlapBookingUpcomming(this, minutes);

  // bookings
  loadBookingNow = (start: string, end: string, whateverTheSwitch?: boolean) =>
    bookings.loadBookingNow(this, start, end, whateverTheSwitch);
  getBookingDetail = (booking: KVBooking) => bookingsDetail.getBookingDetail(this, booking);
  stylistConfirmBooking = (booking: KVBooking) => bookings.stylistConfirmBooking(this, booking);
  stylistCancelBookingNow = (booking: KVBooking) => bookings.stylistCancelBookingNow(this, booking);
  fetchBookingSettings = () => bookingsConfig.fetchBookingSettings(this);
  processingLoadConfigBooking = () => bookingsConfig.processingLoadConfigBooking(this);
  createBooking = (bookingDate: Date, clients: KVClientBooking[], specialAttention: string) =>
    bookingsCreate.createBooking(this, bookingDate, clients, specialAttention);
  createBookingV3 = (booking: JsonMap, host: JsonMap) => bookingsCreate.createBookingV3(this, booking, host);
  editBooking = (body: JsonMap) => bookingsCreate.editBooking(this, body);
  processingLoadTimeSlot = (day: string, curTimeslotString: string | undefined, serviceIds: string) =>
    timeSlots.processingLoadTimeSlot(this, day, curTimeslotString, serviceIds);

  // point of sale
  getPOSData = () => pos.getPOSData(this);
  getProductsPOS = () => pos.getProductsPOS(this);
  getClientsPOS = () => pos.getClientsPOS(this);
  getClientsOut = () => pos.getClientsOut(this);
  getCheckOutServices = (clientOut: KVClientOutPOS) => pos.getCheckOutServices(this, clientOut);
  // point of sale: tickets
  saveTicket = (body: tickets.TicketBody, options?: tickets.SaveTicketOptions) =>
    tickets.saveTicket(this, body, options);
  payNow = (action: string | undefined, ticketId: number | undefined, body: tickets.TicketBody) =>
    tickets.payNow(this, action, ticketId, body);
  getTickets = (dates: readonly (Date | null | undefined)[]) => tickets.getTickets(this, dates);
  getTicketDetails = (ticket: KVTicketPOS) => tickets.getTicketDetails(this, ticket);
  // point of sale: discounts and gift cards
  getDiscounts = () => discounts.getDiscounts(this);
  addANewDiscount = (discount: KVDiscountPOS) => discounts.addANewDiscount(this, discount);
  updateDiscount = (discount: KVDiscountPOS) => discounts.updateDiscount(this, discount);
  deleteADiscount = (discount: KVDiscountPOS) => discounts.deleteADiscount(this, discount);
  validGiftCardPOS = (cardNumber: string) => giftCards.validGiftCardPOS(this, cardNumber);
  checkBalanceGiftCard = (cardNumber: string) => giftCards.checkBalanceGiftCard(this, cardNumber);
  // point of sale: card payments
  proceedCreditCardPayment = (amount: number, clientId: number) =>
    cardPayments.proceedCreditCardPayment(this, amount, clientId);
  navToReaderSetting = () => cardPayments.navToReaderSetting(this);
  getCreditCards = (client: KVClientPOS) => cardPayments.getCreditCards(this, client);
  createPaymentIntentViaStripe = (amount: number, clientId: number) =>
    cardPayments.createPaymentIntentViaStripe(this, amount, clientId);
  updatePaymentIntentViaStripe = (amount: number, cardToken: string, clientId: number, paymentIntentId: string) =>
    cardPayments.updatePaymentIntentViaStripe(this, amount, cardToken, clientId, paymentIntentId);
  capturePaymentIntentViaStripe = (clientId: number, paymentIntentId: string) =>
    cardPayments.capturePaymentIntentViaStripe(this, clientId, paymentIntentId);
  // printing
  connectPrinter = (address: string) => printing.connectPrinter(address);
  loadPrinterInfo = () => printing.loadPrinterInfo();
  printReceipt = (ticket: KVTicketPOS) => printing.printReceipt(this, ticket);
  printStylistTicket = (ticket: Record<string, unknown>) => printing.printStylistTicket(ticket);
  printCommissionReport = (report: Record<string, unknown>, isDetails: boolean) =>
    printing.printCommissionReport(report, isDetails);
  // profile, schedule, salon membership, conversations and notifications
  updateUserProfile = (body: JsonMap) => profile.updateUserProfile(this, body);
  refreshWorkingScheduleAndWorkingHistory = () => profile.refreshWorkingScheduleAndWorkingHistory(this);
  updateWorkingSchedule = (body: JsonMap) => profile.updateWorkingSchedule(this, body);
  searchSalon = (keyword: string) => membership.searchSalon(this, keyword);
  requestToJoinASalon = (salonId: unknown) => membership.requestToJoinASalon(this, salonId);
  checkSalonChatEnable = () => conversations.checkSalonChatEnable(this);
  fetchConversationsNow = () => conversations.fetchConversationsNow(this);
  fetchNotification = (page: number) => notifications.fetchNotification(this, page);
  updateNotificationStatus = (notificationId: number) => notifications.updateNotificationStatus(this, notificationId);
  // clients
  loadClients = () => clients.loadClients(this);
  fetchClientDetails = (clientId: number) => clients.fetchClientDetails(this, clientId);
  redeemPoints = (clientId: number, points: number) => clients.redeemPoints(this, clientId, points);
  fetchCustomerByPhone = (keyword: string) => clients.fetchCustomerByPhone(this, keyword);
  addNewClient = (client: JsonMap) => clients.addNewClient(this, client);
  // reviews, statistics and reports
  getFeedbacks = (filterDate: Date | null | undefined, star: number, page: number) =>
    reviews.getFeedbacks(this, filterDate, star, page);
  hideFeedback = (review: KVFeedback) => reviews.hideFeedback(this, review);
  replyFeedback = (content: string, review: KVFeedback, title: string) =>
    reviews.replyFeedback(this, content, review, title);
  getStatistis = () => reports.getStatistis(this);
  getSalesReport = (type: KVSaleReportType, start: Date, end: Date) => reports.getSalesReport(this, type, start, end);
  getCommissionsReport = (type: KVCommissionReportType | null | undefined, start: Date, end: Date) =>
    reports.getCommissionsReport(this, type, start, end);
  getTicketsReport = (start: Date, end: Date, page: number) => reports.getTicketsReport(this, start, end, page);
  getTicketReportDetails = (ticketId: number | string) => reports.getTicketReportDetails(this, ticketId);
  sendReportViaMail = (reportPath: string) => reports.sendReportViaMail(this, reportPath);
  // lookbook
  fetchLookbooks = (
    categories: readonly KVServiceCategory[] | null | undefined,
    sortBy: KVLookbookSortBy,
    page: number,
  ) => lookbook.fetchLookbooks(this, categories, sortBy, page);
  createLookbook = (body: JsonMap) => lookbook.createLookbook(this, body);
  generateS3PreSigned = (fileName: string) => lookbook.generateS3PreSigned(this, fileName);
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
