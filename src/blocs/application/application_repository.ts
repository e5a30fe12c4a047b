import { ApplicationProvider } from './application_provider';

type Args<K extends keyof ApplicationProvider> = ApplicationProvider[K] extends (...args: infer A) => unknown
  ? A
  : never;

/**
 * The one door through which screens reach the backend, the device store, the device
 * services, the card reader and the printer. Each method passes its arguments unchanged to
 * the provider's operation of the same name and completes with its result or its failure.
 */
export class ApplicationRepository {
  static #applicationRepository: ApplicationRepository | undefined;

  private constructor(readonly applicationProvider: ApplicationProvider) {}

  static get(): ApplicationRepository {
    ApplicationRepository.#applicationRepository ??= new ApplicationRepository(ApplicationProvider.get());
    return ApplicationRepository.#applicationRepository;
  }

  // session store
  currentKVUser = (...a: Args<'currentKVUser'>) => this.applicationProvider.currentKVUser(...a);
  saveKVUser = (...a: Args<'saveKVUser'>) => this.applicationProvider.saveKVUser(...a);
  clearAllData = (...a: Args<'clearAllData'>) => this.applicationProvider.clearAllData(...a);
  currentKVWorkingShedule = (...a: Args<'currentKVWorkingShedule'>) =>
    this.applicationProvider.currentKVWorkingShedule(...a);
  saveKVWorkingSchedule = (...a: Args<'saveKVWorkingSchedule'>) => this.applicationProvider.saveKVWorkingSchedule(...a);
  currentKVWorkingHistories = (...a: Args<'currentKVWorkingHistories'>) =>
    this.applicationProvider.currentKVWorkingHistories(...a);
  currentServices = (...a: Args<'currentServices'>) => this.applicationProvider.currentServices(...a);
  currentDiscounts = (...a: Args<'currentDiscounts'>) => this.applicationProvider.currentDiscounts(...a);
  removeDiscountsPOS = (...a: Args<'removeDiscountsPOS'>) => this.applicationProvider.removeDiscountsPOS(...a);
  isNeedUpdateTodaysJob = (...a: Args<'isNeedUpdateTodaysJob'>) => this.applicationProvider.isNeedUpdateTodaysJob(...a);
  turnOnOrTurnOffNeedUpdateTodaysJob = (...a: Args<'turnOnOrTurnOffNeedUpdateTodaysJob'>) =>
    this.applicationProvider.turnOnOrTurnOffNeedUpdateTodaysJob(...a);
  changedIsFilterCancelBooking = (...a: Args<'changedIsFilterCancelBooking'>) =>
    this.applicationProvider.changedIsFilterCancelBooking(...a);

  // device services
  currentVersionApp = (...a: Args<'currentVersionApp'>) => this.applicationProvider.currentVersionApp(...a);
  getContacts = (...a: Args<'getContacts'>) => this.applicationProvider.getContacts(...a);
  getContactPermissionStatus = (...a: Args<'getContactPermissionStatus'>) =>
    this.applicationProvider.getContactPermissionStatus(...a);
  requestPermissionToReadContact = (...a: Args<'requestPermissionToReadContact'>) =>
    this.applicationProvider.requestPermissionToReadContact(...a);

  // account
  signIn = (...a: Args<'signIn'>) => this.applicationProvider.signIn(...a);
  signUp = (...a: Args<'signUp'>) => this.applicationProvider.signUp(...a);
  activateUser = (...a: Args<'activateUser'>) => this.applicationProvider.activateUser(...a);
  resendActivateCode = (...a: Args<'resendActivateCode'>) => this.applicationProvider.resendActivateCode(...a);
  resetPassword = (...a: Args<'resetPassword'>) => this.applicationProvider.resetPassword(...a);
  checkCodeResetPassword = (...a: Args<'checkCodeResetPassword'>) =>
    this.applicationProvider.checkCodeResetPassword(...a);
  setupNewPassword = (...a: Args<'setupNewPassword'>) => this.applicationProvider.setupNewPassword(...a);
  changePassword = (...a: Args<'changePassword'>) => this.applicationProvider.changePassword(...a);

  // catalogue
  getServicesBySalon = (...a: Args<'getServicesBySalon'>) => this.applicationProvider.getServicesBySalon(...a);

  // jobs
  loadTodayJobs = (...a: Args<'loadTodayJobs'>) => this.applicationProvider.loadTodayJobs(...a);
  updateJobTodayJobs = (...a: Args<'updateJobTodayJobs'>) => this.applicationProvider.updateJobTodayJobs(...a);
  stylistApplyJobTodayJobs = (...a: Args<'stylistApplyJobTodayJobs'>) =>
    this.applicationProvider.stylistApplyJobTodayJobs(...a);
  stylistDoneAllJobs = (...a: Args<'stylistDoneAllJobs'>) => this.applicationProvider.stylistDoneAllJobs(...a);
  processCheckIn = (...a: Args<'processCheckIn'>) => this.applicationProvider.processCheckIn(...a);
  getCheckInSetting = (...a: Args<'getCheckInSetting'>) => this.applicationProvider.getCheckInSetting(...a);
  checkTurnFeatureAndStylistCheckIn = (...a: Args<'checkTurnFeatureAndStylistCheckIn'>) =>
    this.applicationProvider.checkTurnFeatureAndStylistCheckIn(...a);
  stylistNeedCheckIn = (...a: Args<'stylistNeedCheckIn'>) => this.applicationProvider.stylistNeedCheckIn(...a);
  updateJob = (...a: Args<'updateJob'>) => this.applicationProvider.updateJob(...a);
  stylistChangeServicePriceOfJob = (...a: Args<'stylistChangeServicePriceOfJob'>) =>
    this.applicationProvider.stylistChangeServicePriceOfJob(...a);
  checkOverlapBookingUpcomming = (...a: Args<'checkOverlapBookingUpcomming'>) =>
    this.applicationProvider.checkOverlapBookingUpcomming(...a);

  // bookings
  loadBookingNow = (...a: Args<'loadBookingNow'>) => this.applicationProvider.loadBookingNow(...a);
  getBookingDetail = (...a: Args<'getBookingDetail'>) => this.applicationProvider.getBookingDetail(...a);
  stylistConfirmBooking = (...a: Args<'stylistConfirmBooking'>) => this.applicationProvider.stylistConfirmBooking(...a);
  stylistCancelBookingNow = (...a: Args<'stylistCancelBookingNow'>) =>
    this.applicationProvider.stylistCancelBookingNow(...a);
  fetchBookingSettings = (...a: Args<'fetchBookingSettings'>) => this.applicationProvider.fetchBookingSettings(...a);
  processingLoadConfigBooking = (...a: Args<'processingLoadConfigBooking'>) =>
    this.applicationProvider.processingLoadConfigBooking(...a);
  createBooking = (...a: Args<'createBooking'>) => this.applicationProvider.createBooking(...a);
  createBookingV3 = (...a: Args<'createBookingV3'>) => this.applicationProvider.createBookingV3(...a);
  editBooking = (...a: Args<'editBooking'>) => this.applicationProvider.editBooking(...a);
  processingLoadTimeSlot = (...a: Args<'processingLoadTimeSlot'>) =>
    this.applicationProvider.processingLoadTimeSlot(...a);

  // point of sale
  getPOSData = (...a: Args<'getPOSData'>) => this.applicationProvider.getPOSData(...a);
  getProductsPOS = (...a: Args<'getProductsPOS'>) => this.applicationProvider.getProductsPOS(...a);
  getClientsPOS = (...a: Args<'getClientsPOS'>) => this.applicationProvider.getClientsPOS(...a);
  getClientsOut = (...a: Args<'getClientsOut'>) => this.applicationProvider.getClientsOut(...a);
  getCheckOutServices = (...a: Args<'getCheckOutServices'>) => this.applicationProvider.getCheckOutServices(...a);
  // point of sale: tickets
  saveTicket = (...a: Args<'saveTicket'>) => this.applicationProvider.saveTicket(...a);
  payNow = (...a: Args<'payNow'>) => this.applicationProvider.payNow(...a);
  getTickets = (...a: Args<'getTickets'>) => this.applicationProvider.getTickets(...a);
  getTicketDetails = (...a: Args<'getTicketDetails'>) => this.applicationProvider.getTicketDetails(...a);
  // point of sale: discounts and gift cards
  getDiscounts = (...a: Args<'getDiscounts'>) => this.applicationProvider.getDiscounts(...a);
  addANewDiscount = (...a: Args<'addANewDiscount'>) => this.applicationProvider.addANewDiscount(...a);
  updateDiscount = (...a: Args<'updateDiscount'>) => this.applicationProvider.updateDiscount(...a);
  deleteADiscount = (...a: Args<'deleteADiscount'>) => this.applicationProvider.deleteADiscount(...a);
  validGiftCardPOS = (...a: Args<'validGiftCardPOS'>) => this.applicationProvider.validGiftCardPOS(...a);
  checkBalanceGiftCard = (...a: Args<'checkBalanceGiftCard'>) => this.applicationProvider.checkBalanceGiftCard(...a);
  // point of sale: card payments
  proceedCreditCardPayment = (...a: Args<'proceedCreditCardPayment'>) =>
    this.applicationProvider.proceedCreditCardPayment(...a);
  getCreditCards = (...a: Args<'getCreditCards'>) => this.applicationProvider.getCreditCards(...a);
  createPaymentIntentViaStripe = (...a: Args<'createPaymentIntentViaStripe'>) =>
    this.applicationProvider.createPaymentIntentViaStripe(...a);
  updatePaymentIntentViaStripe = (...a: Args<'updatePaymentIntentViaStripe'>) =>
    this.applicationProvider.updatePaymentIntentViaStripe(...a);
  capturePaymentIntentViaStripe = (...a: Args<'capturePaymentIntentViaStripe'>) =>
    this.applicationProvider.capturePaymentIntentViaStripe(...a);
  openReaderSetting = (...a: Args<'navToReaderSetting'>) => this.applicationProvider.navToReaderSetting(...a);
  // printing
  connectPrinter = (...a: Args<'connectPrinter'>) => this.applicationProvider.connectPrinter(...a);
  loadPrinterInfo = (...a: Args<'loadPrinterInfo'>) => this.applicationProvider.loadPrinterInfo(...a);
  printReceipt = (...a: Args<'printReceipt'>) => this.applicationProvider.printReceipt(...a);
  printStylistTicket = (...a: Args<'printStylistTicket'>) => this.applicationProvider.printStylistTicket(...a);
  printCommissionReport = (...a: Args<'printCommissionReport'>) => this.applicationProvider.printCommissionReport(...a);
  // profile, schedule, salon membership, conversations and notifications
  updateUserProfile = (...a: Args<'updateUserProfile'>) => this.applicationProvider.updateUserProfile(...a);
  refreshWorkingScheduleAndWorkingHistory = (...a: Args<'refreshWorkingScheduleAndWorkingHistory'>) =>
    this.applicationProvider.refreshWorkingScheduleAndWorkingHistory(...a);
  updateWorkingSchedule = (...a: Args<'updateWorkingSchedule'>) => this.applicationProvider.updateWorkingSchedule(...a);
  searchSalon = (...a: Args<'searchSalon'>) => this.applicationProvider.searchSalon(...a);
  requestToJoinASalon = (...a: Args<'requestToJoinASalon'>) => this.applicationProvider.requestToJoinASalon(...a);
  checkSalonChatEnable = (...a: Args<'checkSalonChatEnable'>) => this.applicationProvider.checkSalonChatEnable(...a);
  fetchConversationsNow = (...a: Args<'fetchConversationsNow'>) => this.applicationProvider.fetchConversationsNow(...a);
  fetchNotification = (...a: Args<'fetchNotification'>) => this.applicationProvider.fetchNotification(...a);
  updateNotificationStatus = (...a: Args<'updateNotificationStatus'>) =>
    this.applicationProvider.updateNotificationStatus(...a);
  // clients
  loadClients = (...a: Args<'loadClients'>) => this.applicationProvider.loadClients(...a);
  fetchClientDetails = (...a: Args<'fetchClientDetails'>) => this.applicationProvider.fetchClientDetails(...a);
  redeemPoints = (...a: Args<'redeemPoints'>) => this.applicationProvider.redeemPoints(...a);
  fetchCustomerByPhone = (...a: Args<'fetchCustomerByPhone'>) => this.applicationProvider.fetchCustomerByPhone(...a);
  addNewClient = (...a: Args<'addNewClient'>) => this.applicationProvider.addNewClient(...a);
  // reviews, statistics and reports
  getFeedbacks = (...a: Args<'getFeedbacks'>) => this.applicationProvider.getFeedbacks(...a);
  hideFeedback = (...a: Args<'hideFeedback'>) => this.applicationProvider.hideFeedback(...a);
  replyFeedback = (...a: Args<'replyFeedback'>) => this.applicationProvider.replyFeedback(...a);
  getStatistis = (...a: Args<'getStatistis'>) => this.applicationProvider.getStatistis(...a);
  getSalesReport = (...a: Args<'getSalesReport'>) => this.applicationProvider.getSalesReport(...a);
  getCommissionsReport = (...a: Args<'getCommissionsReport'>) => this.applicationProvider.getCommissionsReport(...a);
  getTicketsReport = (...a: Args<'getTicketsReport'>) => this.applicationProvider.getTicketsReport(...a);
  getTicketReportDetails = (...a: Args<'getTicketReportDetails'>) =>
    this.applicationProvider.getTicketReportDetails(...a);
  sendReportViaMail = (...a: Args<'sendReportViaMail'>) => this.applicationProvider.sendReportViaMail(...a);
  // lookbook
  fetchLookbooks = (...a: Args<'fetchLookbooks'>) => this.applicationProvider.fetchLookbooks(...a);
  createLookbook = (...a: Args<'createLookbook'>) => this.applicationProvider.createLookbook(...a);
  generateS3PreSigned = (...a: Args<'generateS3PreSigned'>) => this.applicationProvider.generateS3PreSigned(...a);
}
