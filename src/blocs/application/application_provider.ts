/*
 * Builds the single client object through which the app signs in, stores session data and calls
 * the web API. Operations reach it in two ways: names in the `forwarded` table get a function that
 * loads their module when called, while session, device, account and some printing operations are
 * class fields. The constructor then wraps those that answer a reply in `finalReply`, leaving out
 * underscore names and the names in `localOperations`. The types are derived from the same tables,
 * so a local operation missing from its list does not compile. Callers obtain the instance from
 * `get()`.
 */
import { APIApp } from '../../api/api_app';
import type { ResponseAPI } from '../../api/response_api';
import type { KVServiceCategory } from '../../models/kv_service';
import type { KVUser } from '../../models/kv_user';
import type { KVWorkingHistory } from '../../models/kv_working_history';
import type { KVWorkingShedule } from '../../models/kv_working_shedule';
import type { KVDiscountPOS } from '../../models/pos/kv_discount_pos';
import * as account from './provider/account';
import * as device from './provider/device';
import { finalReply } from './provider/reply_step';
import * as session from './provider/session_store';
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

type Family = typeof family;
type FamilyModule<F extends keyof Family> = Awaited<ReturnType<Family[F]>>;

/** Where each operation that takes the provider first lives; the class forwards to it. */
const forwarded = {
  // catalogue
  getServicesBySalon: 'catalogue',
  // jobs
  loadTodayJobs: 'jobsBoard',
  updateJobTodayJobs: 'jobs',
  stylistApplyJobTodayJobs: 'jobs',
  stylistDoneAllJobs: 'jobs',
  processCheckIn: 'checkIn',
  getCheckInSetting: 'checkIn',
  checkTurnFeatureAndStylistCheckIn: 'checkIn',
  stylistNeedCheckIn: 'checkIn',
  updateJob: 'jobEdit',
  stylistChangeServicePriceOfJob: 'jobEdit',
  checkOverlapBookingUpcomming: 'jobEditOverlap',
  // bookings
  loadBookingNow: 'bookings',
  getBookingDetail: 'bookingsDetail',
  stylistConfirmBooking: 'bookings',
  stylistCancelBookingNow: 'bookings',
  fetchBookingSettings: 'bookingsConfig',
  processingLoadConfigBooking: 'bookingsConfig',
  createBooking: 'bookingsCreate',
  createBookingV3: 'bookingsCreate',
  editBooking: 'bookingsCreate',
  processingLoadTimeSlot: 'timeSlots',
  // point of sale
  getPOSData: 'pos',
  getProductsPOS: 'pos',
  getClientsPOS: 'pos',
  getClientsOut: 'pos',
  getCheckOutServices: 'pos',
  // point of sale: tickets
  saveTicket: 'tickets',
  payNow: 'tickets',
  getTickets: 'tickets',
  getTicketDetails: 'tickets',
  // point of sale: discounts and gift cards
  getDiscounts: 'discounts',
  addANewDiscount: 'discounts',
  updateDiscount: 'discounts',
  deleteADiscount: 'discounts',
  validGiftCardPOS: 'giftCards',
  checkBalanceGiftCard: 'giftCards',
  // point of sale: card payments
  proceedCreditCardPayment: 'cardPayments',
  navToReaderSetting: 'cardPayments',
  getCreditCards: 'cardPayments',
  createPaymentIntentViaStripe: 'cardPayments',
  updatePaymentIntentViaStripe: 'cardPayments',
  capturePaymentIntentViaStripe: 'cardPayments',
  // printing
  printReceipt: 'printing',
  // profile, schedule, salon membership, conversations and notifications
  updateUserProfile: 'profile',
  refreshWorkingScheduleAndWorkingHistory: 'profile',
  updateWorkingSchedule: 'profile',
  searchSalon: 'membership',
  requestToJoinASalon: 'membership',
  checkSalonChatEnable: 'conversations',
  fetchConversationsNow: 'conversations',
  fetchNotification: 'notifications',
  updateNotificationStatus: 'notifications',
  // clients
  loadClients: 'clients',
  fetchClientDetails: 'clients',
  redeemPoints: 'clients',
  fetchCustomerByPhone: 'clients',
  addNewClient: 'clients',
  // reviews, statistics and reports
  getFeedbacks: 'reviews',
  hideFeedback: 'reviews',
  replyFeedback: 'reviews',
  getStatistis: 'reports',
  getSalesReport: 'reports',
  getCommissionsReport: 'reports',
  getTicketsReport: 'reports',
  getTicketReportDetails: 'reports',
  sendReportViaMail: 'reports',
  // lookbook
  fetchLookbooks: 'lookbook',
  createLookbook: 'lookbook',
  generateS3PreSigned: 'lookbook',
} as const satisfies Record<string, keyof Family>;

type Forwarded = typeof forwarded;
/**
 * Derives each public signature from the module's function by cutting off its first parameter:
 * `(p, id) => R` becomes `(id) => R`. The `never` for `p` lets a function match whatever the type
 * of its first parameter. A name mapped to a family that does not export such a function gets the
 * type `never`, so calling it does not compile.
 */
type ForwardedOperations = {
  [N in keyof Forwarded]: FamilyModule<Forwarded[N]> extends Record<N, (p: never, ...args: infer A) => infer R>
    ? (...args: A) => R
    : never;
};

// The constructor sets every forwarded operation this declares.
export interface ApplicationProvider extends ForwardedOperations {}

/**
 * The web API client and keeper of the signed-in session on the device. One class; the
 * bodies of its operations live in `provider/<family>.ts` as plain functions taking the
 * instance first (each with a declared result type, which keeps the inference acyclic),
 * and the class forwards to them in one block per family.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface above declares what the constructor sets.
export class ApplicationProvider {
  static #applicationProvider: ApplicationProvider | undefined;

  /** PUT and DELETE over HTTP. */
  readonly apiApp = new APIApp(() => this.currentKVUser().then((user) => user?.accessToken));

  /**
   * Field initializers run before this body, so `self` already holds the operations declared as
   * fields below when the first loop adds the forwarded ones. The second loop therefore sees both
   * kinds; it must stay last, or forwarded operations would miss the reply step.
   */
  private constructor() {
    const self = this as unknown as Record<string, unknown>;
    for (const [name, from] of Object.entries(forwarded)) {
      type Body = (p: ApplicationProvider, ...args: unknown[]) => unknown;
      // The module is looked up when the operation is called, not here, so building the provider
      // loads no family. The casts switch off type checking for this call: the name in `forwarded`
      // must equal the exported function's name, and that function must take the provider first.
      self[name] = (...args: unknown[]) =>
        family[from]().then((m) => ((m as unknown as Record<string, Body>)[name] as Body)(this, ...args));
    }
    // Every operation that answers a reply ends through the shared reply step.
    const storedToken = () => this.currentKVUser().then((user) => user?.accessToken);
    // `Object.keys` lists own properties only, so operations have to be fields: a prototype method
    // would be missing here and would bypass the reply step without an error. `apiApp` drops out
    // because it is an object, not a function.
    for (const name of Object.keys(self)) {
      // Held in a constant because `self[name]` is replaced below; reading the property inside the
      // wrapper instead would make the wrapper call itself without end.
      const operation = self[name];
      if (typeof operation !== 'function' || name.startsWith('_') || localOperations.has(name)) continue;
      // `finalReply` gets a function rather than a running call, so the operation starts when that
      // step invokes it. For `getDiscounts` the chain is wrapper, `finalReply`, loader of
      // `discounts`, then the module's `getDiscounts` with the provider as first argument.
      self[name] = (...args: unknown[]) => finalReply(name, () => operation(...args), storedToken);
    }
  }

  /**
   * Creates the instance on the first call; as the constructor is private, callers elsewhere have
   * to come through here and share one set of wrapped operations.
   */
  static get(): ApplicationProvider {
    ApplicationProvider.#applicationProvider ??= new ApplicationProvider();
    return ApplicationProvider.#applicationProvider;
  }

  // transport
  _relativeUrl = (path: string) => transport.relativeUrl(this, path);
  /**
   * Members beginning with an underscore keep their raw result. The constructor skips them by that
   * prefix, and `ReplyOperation` excludes them by the same rule, so a reply operation must not
   * start with one.
   */
  _apiGETRequest = (path: string) => transport.apiGETRequest(this, path);
  _apiPOSTRequest = (path: string, body: Record<string, unknown> | null) => transport.apiPOSTRequest(this, path, body);
  _apiRequest = (body: Record<string, unknown> | null, method: transport.HostMethod, url: string) =>
    transport.apiRequest(this, body, method, url);
  _parseResponseDataX = (value: unknown) => transport.parseResponseDataX(this, value);
  _parseExceptionX = (failure: unknown, where?: string) => transport.parseExceptionX(this, failure, where);

  // session store
  _getSharedPreferences = () => session.getSharedPreferences(this);
  saveKVUser = (user: KVUser) => session.saveKVUser(this, user);
  /**
   * Must stay listed in `localOperationNames`: it answers the user, not a reply, and the token
   * readers of `apiApp` and of the reply step are built on it. They call it each time they run, so
   * this class keeps no token of its own.
   */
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

  // printing without a session
  connectPrinter = (address: string) => family.printing().then((m) => m.connectPrinter(address));
  /**
   * These printing functions take no provider, which keeps them out of the `forwarded` table,
   * whose functions receive the instance first. `printReceipt` of the same family does take it and
   * is forwarded.
   */
  loadPrinterInfo = () => family.printing().then((m) => m.loadPrinterInfo());
  printStylistTicket = (ticket: Record<string, unknown>) => family.printing().then((m) => m.printStylistTicket(ticket));
  printCommissionReport = (report: Record<string, unknown>, isDetails: boolean) =>
    family.printing().then((m) => m.printCommissionReport(report, isDetails));
}

/**
 * Collects the keys of `P` whose value fits `Test`: other keys map to `never`, which vanishes when
 * `[keyof P]` reads the values as a union. `signIn` and `getContacts` both fit a test for
 * functions, `apiApp` does not.
 */
type Names<P, Test> = { [K in keyof P]: P[K] extends Test ? K : never }[keyof P];
/** The operations that answer a reply (every one ends through the shared reply step). */
export type ReplyOperation = Exclude<
  Names<ApplicationProvider, (...args: never[]) => Promise<ResponseAPI<unknown>>>,
  `_${string}`
>;
/** Operations that answer something else than a reply: the session store, device services, printing, the card reader. */
type LocalOperation = Exclude<Names<ApplicationProvider, (...args: never[]) => unknown>, ReplyOperation | `_${string}`>;

/**
 * `satisfies` rejects a name that is not a local operation, such as one that answers a reply; the
 * check after the list covers the opposite case, a name left out. Forwarded operations belong here
 * too when they answer no reply, as with `printReceipt`.
 */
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
// Removing `getContacts` from the list, for example, would leave it in the `Exclude` above; the
// constant's type would become `never` and assigning `true` would not compile. The check works on
// types alone, and `void` merely gives the constant a use.
void everyLocalListed;
/**
 * Widened to `string` so that `has` accepts the plain names the constructor loops over. It gets
 * its value after the class is defined, so `get()` must not run while this module is still
 * loading.
 */
const localOperations: ReadonlySet<string> = new Set(localOperationNames);
