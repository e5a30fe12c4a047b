import { ApplicationProvider } from './application_provider';

// The provider's operations that screens reach, under the same names.
const operations = [
  // session store
  'currentKVUser',
  'saveKVUser',
  'clearAllData',
  'currentKVWorkingShedule',
  'saveKVWorkingSchedule',
  'currentKVWorkingHistories',
  'currentServices',
  'currentDiscounts',
  'removeDiscountsPOS',
  'isNeedUpdateTodaysJob',
  'turnOnOrTurnOffNeedUpdateTodaysJob',
  'changedIsFilterCancelBooking',
  // device services
  'currentVersionApp',
  'getContacts',
  'getContactPermissionStatus',
  'requestPermissionToReadContact',
  // account
  'signIn',
  'signUp',
  'activateUser',
  'resendActivateCode',
  'resetPassword',
  'checkCodeResetPassword',
  'setupNewPassword',
  'changePassword',
  // catalogue
  'getServicesBySalon',
  // jobs
  'loadTodayJobs',
  'updateJobTodayJobs',
  'stylistApplyJobTodayJobs',
  'stylistDoneAllJobs',
  'processCheckIn',
  'getCheckInSetting',
  'checkTurnFeatureAndStylistCheckIn',
  'stylistNeedCheckIn',
  'updateJob',
  'stylistChangeServicePriceOfJob',
  'checkOverlapBookingUpcomming',
  // bookings
  'loadBookingNow',
  'getBookingDetail',
  'stylistConfirmBooking',
  'stylistCancelBookingNow',
  'fetchBookingSettings',
  'processingLoadConfigBooking',
  'createBooking',
  'createBookingV3',
  'editBooking',
  'processingLoadTimeSlot',
  // point of sale
  'getPOSData',
  'getProductsPOS',
  'getClientsPOS',
  'getClientsOut',
  'getCheckOutServices',
  // point of sale: tickets
  'saveTicket',
  'payNow',
  'getTickets',
  'getTicketDetails',
  // point of sale: discounts and gift cards
  'getDiscounts',
  'addANewDiscount',
  'updateDiscount',
  'deleteADiscount',
  'validGiftCardPOS',
  'checkBalanceGiftCard',
  // point of sale: card payments
  'proceedCreditCardPayment',
  'getCreditCards',
  'createPaymentIntentViaStripe',
  'updatePaymentIntentViaStripe',
  'capturePaymentIntentViaStripe',
  // printing
  'connectPrinter',
  'loadPrinterInfo',
  'printReceipt',
  'printStylistTicket',
  'printCommissionReport',
  // profile, schedule, salon membership, conversations and notifications
  'updateUserProfile',
  'refreshWorkingScheduleAndWorkingHistory',
  'updateWorkingSchedule',
  'searchSalon',
  'requestToJoinASalon',
  'checkSalonChatEnable',
  'fetchConversationsNow',
  'fetchNotification',
  'updateNotificationStatus',
  // clients
  'loadClients',
  'fetchClientDetails',
  'redeemPoints',
  'fetchCustomerByPhone',
  'addNewClient',
  // reviews, statistics and reports
  'getFeedbacks',
  'hideFeedback',
  'replyFeedback',
  'getStatistis',
  'getSalesReport',
  'getCommissionsReport',
  'getTicketsReport',
  'getTicketReportDetails',
  'sendReportViaMail',
  // lookbook
  'fetchLookbooks',
  'createLookbook',
  'generateS3PreSigned',
] as const satisfies readonly (keyof ApplicationProvider)[];

type Operation = (typeof operations)[number];

// The constructor sets every member this declares.
export interface ApplicationRepository extends Pick<ApplicationProvider, Operation> {
  openReaderSetting: ApplicationProvider['navToReaderSetting'];
}

/**
 * The one door through which screens reach the backend, the device store, the device
 * services, the card reader and the printer. Each method passes its arguments unchanged to
 * the provider's operation of the same name and completes with its result or its failure.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: see the interface above.
export class ApplicationRepository {
  static #applicationRepository: ApplicationRepository | undefined;

  private constructor(readonly applicationProvider: ApplicationProvider) {
    type Call = (...args: unknown[]) => unknown;
    const self = this as unknown as Record<string, Call>;
    const provider = applicationProvider as unknown as Record<string, Call>;
    const forward =
      (name: string): Call =>
      (...args) =>
        (provider[name] as Call)(...args);
    // The provider's member is read at each call, so a test may replace it at any time.
    for (const name of operations) self[name] = forward(name);
    self.openReaderSetting = forward('navToReaderSetting');
  }

  static get(): ApplicationRepository {
    ApplicationRepository.#applicationRepository ??= new ApplicationRepository(ApplicationProvider.get());
    return ApplicationRepository.#applicationRepository;
  }
}
