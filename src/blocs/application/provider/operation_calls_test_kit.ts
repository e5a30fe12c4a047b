/*
 * Maps the name of each reply operation to a function that calls it on a given provider with
 * ready-made arguments, so a test can loop over all of them. Small factories above the table build
 * the jobs, visits and bookings from fixtures. They run when an entry is called, not when the
 * module loads. Because Call widens the result to ResponseAPI of unknown, operations with
 * different data types fit in one table.
 */
import { TZDate } from '@date-fns/tz';
import type { ResponseAPI } from '../../../api/response_api';
import { KVBooking } from '../../../appointment/model/kv_booking';
import { KVClientBooking } from '../../../appointment/model/kv_client_booking';
import { bookingJson } from '../../../models/fixtures/booking_fixtures';
import { jobJson } from '../../../models/fixtures/job_fixtures';
import { clientOutJson, makeClientPos, makeDiscount, ticketJson } from '../../../models/fixtures/pos_fixtures';
import { feedbackJson } from '../../../models/fixtures/report_fixtures';
import { makeService } from '../../../models/fixtures/service_fixtures';
import { workingSheduleJson } from '../../../models/fixtures/user_fixtures';
import { Job, JobGroupByClient } from '../../../models/job';
import { JobStatus } from '../../../models/job_status';
import { KVFeedback } from '../../../models/kv_feedback';
import { KVClientOutPOS } from '../../../models/pos/kv_client_out_pos';
import { KVTicketPOS } from '../../../models/pos/kv_ticket_pos';
import type { ApplicationProvider, ReplyOperation } from '../application_provider';

/** Test-only: one call of an operation. */
export type Call = (p: ApplicationProvider) => Promise<ResponseAPI<unknown>>;

/**
 * Months count from zero, so 4 is May: this is 1 May 2024, 17:00 UTC, which is 10:00 in US/Pacific
 * under daylight time.
 */
const day = new Date(Date.UTC(2024, 4, 1, 17));
/**
 * A function and not a shared constant, so a change that one operation makes to its job cannot
 * leak into the next call.
 */
const job = () => Job.fromJson(jobJson());
/**
 * Holds a newly built job on every call, so two visits never share one.
 */
const visit = () =>
  new JobGroupByClient({ id: 5, clientId: 7, jobs: [job()], customerName: 'Ana', isProcessing: false });
const booking = () => KVBooking.fromJson(bookingJson());
/**
 * A booking row with no booking id yet and one service of 30 duration units. Its start, 10:00
 * US/Pacific on 1 May, is the same instant as day.
 */
const clientBooking = () =>
  new KVClientBooking({
    bookingId: undefined,
    clientIndex: 0,
    clientId: -1,
    firstName: 'Ana',
    lastName: 'Lee',
    phone: '(512) 555-0100',
    specialAttention: undefined,
    services: [makeService({ id: 40, duration: 30 })],
    serviceLines: [],
    start: new TZDate(2024, 4, 1, 10, 0, 'US/Pacific'),
  });

/** Every operation that answers a reply, with arguments a screen could pass (the type makes the table complete). */
export const operationCalls: Record<ReplyOperation, Call> = {
  // The Record type needs one entry per member of ReplyOperation: leaving one out, or adding a
  // name that is not in the union, stops the table from compiling.
  signIn: (p) => p.signIn('4155550101', 'pw'),
  signUp: (p) => p.signUp('Ana', 'Lee', '1', 'pw', 'ana@example.com'),
  activateUser: (p) => p.activateUser('tok', '1111'),
  resendActivateCode: (p) => p.resendActivateCode('tok'),
  resetPassword: (p) => p.resetPassword('4155550101'),
  checkCodeResetPassword: (p) => p.checkCodeResetPassword('4155550101', '1234'),
  setupNewPassword: (p) => p.setupNewPassword('pw', '4155550101', '1234'),
  changePassword: (p) => p.changePassword('pw'),
  getServicesBySalon: (p) => p.getServicesBySalon(),
  loadTodayJobs: (p) => p.loadTodayJobs(day),
  updateJobTodayJobs: (p) => p.updateJobTodayJobs(job(), JobStatus.finished),
  stylistApplyJobTodayJobs: (p) => p.stylistApplyJobTodayJobs(job()),
  // Passes 5, the same id that visit() carries, together with a list of one job.
  stylistDoneAllJobs: (p) => p.stylistDoneAllJobs(5, [job()]),
  processCheckIn: (p) => p.processCheckIn(visit()),
  getCheckInSetting: (p) => p.getCheckInSetting(),
  checkTurnFeatureAndStylistCheckIn: (p) => p.checkTurnFeatureAndStylistCheckIn(),
  stylistNeedCheckIn: (p) => p.stylistNeedCheckIn(),
  // The job passed first and the one inside the visit are separate objects with equal content,
  // since job() runs once for each.
  updateJob: (p) => p.updateJob(job(), visit(), [makeService({ id: 8, price: 25 })]),
  stylistChangeServicePriceOfJob: (p) => p.stylistChangeServicePriceOfJob(job(), 30),
  checkOverlapBookingUpcomming: (p) => p.checkOverlapBookingUpcomming(20),
  loadBookingNow: (p) => p.loadBookingNow('2024-05-01', '2024-05-02'),
  getBookingDetail: (p) => p.getBookingDetail(booking()),
  stylistConfirmBooking: (p) => p.stylistConfirmBooking(booking()),
  stylistCancelBookingNow: (p) => p.stylistCancelBookingNow(booking()),
  fetchBookingSettings: (p) => p.fetchBookingSettings(),
  processingLoadConfigBooking: (p) => p.processingLoadConfigBooking(),
  // Without hour arguments the date is midnight on 1 May in US/Pacific, ten hours before the start
  // of the client row passed with it.
  createBooking: (p) => p.createBooking(new TZDate(2024, 4, 1, 'US/Pacific'), [clientBooking()], ''),
  createBookingV3: (p) => p.createBookingV3({ client_id: 1 }, { stylist_id: 2 }),
  editBooking: (p) => p.editBooking({ booking_id: 1 }),
  // The middle argument is left undefined and the last is the text '41', not a number.
  processingLoadTimeSlot: (p) => p.processingLoadTimeSlot('2024-05-01', undefined, '41'),
  getPOSData: (p) => p.getPOSData(),
  getProductsPOS: (p) => p.getProductsPOS(),
  getClientsPOS: (p) => p.getClientsPOS(),
  getClientsOut: (p) => p.getClientsOut(),
  getCheckOutServices: (p) => p.getCheckOutServices(KVClientOutPOS.fromJson(clientOutJson())),
  saveTicket: (p) => p.saveTicket({ client_id: 1 }),
  // The first two arguments stay undefined, so this entry exercises the call with the ticket map
  // alone.
  payNow: (p) => p.payNow(undefined, undefined, { client_id: 1 }),
  // Both ends of the pair are the same instant, a range that starts and ends on one day; the
  // sales, commission and ticket reports below use day twice as well.
  getTickets: (p) => p.getTickets([day, day]),
  getTicketDetails: (p) => p.getTicketDetails(KVTicketPOS.fromJson(ticketJson())),
  getDiscounts: (p) => p.getDiscounts(),
  // This entry and the two after it each build their own discount, so adding, updating and
  // deleting do not depend on one another or on their order.
  addANewDiscount: (p) => p.addANewDiscount(makeDiscount()),
  updateDiscount: (p) => p.updateDiscount(makeDiscount()),
  deleteADiscount: (p) => p.deleteADiscount(makeDiscount()),
  validGiftCardPOS: (p) => p.validGiftCardPOS('100'),
  checkBalanceGiftCard: (p) => p.checkBalanceGiftCard('100'),
  getCreditCards: (p) => p.getCreditCards(makeClientPos({ clientId: 1 })),
  createPaymentIntentViaStripe: (p) => p.createPaymentIntentViaStripe(30, 1),
  updatePaymentIntentViaStripe: (p) => p.updatePaymentIntentViaStripe(30, 'card', 1, 'pi_1'),
  capturePaymentIntentViaStripe: (p) => p.capturePaymentIntentViaStripe(1, 'pi_1'),
  updateUserProfile: (p) => p.updateUserProfile({ first_name: 'Ana' }),
  refreshWorkingScheduleAndWorkingHistory: (p) => p.refreshWorkingScheduleAndWorkingHistory(),
  updateWorkingSchedule: (p) => p.updateWorkingSchedule(workingSheduleJson()),
  searchSalon: (p) => p.searchSalon('glow'),
  // Uses a numeric salon id; the operation takes an unknown value and posts it as given, so a text
  // would do as well.
  requestToJoinASalon: (p) => p.requestToJoinASalon(14),
  checkSalonChatEnable: (p) => p.checkSalonChatEnable(),
  fetchConversationsNow: (p) => p.fetchConversationsNow(),
  fetchNotification: (p) => p.fetchNotification(1),
  updateNotificationStatus: (p) => p.updateNotificationStatus(3),
  loadClients: (p) => p.loadClients(),
  fetchClientDetails: (p) => p.fetchClientDetails(1),
  redeemPoints: (p) => p.redeemPoints(1, 5),
  fetchCustomerByPhone: (p) => p.fetchCustomerByPhone('512'),
  addNewClient: (p) => p.addNewClient({ first_name: 'Ana', last_name: 'Lee', phone: '5125550100' }),
  getFeedbacks: (p) => p.getFeedbacks(undefined, 0, 1),
  // Feedback is parsed from its fixture anew here and in the next entry, so hiding one leaves the
  // one replied to unchanged.
  hideFeedback: (p) => p.hideFeedback(KVFeedback.fromJson(feedbackJson())),
  replyFeedback: (p) => p.replyFeedback('Thanks', KVFeedback.fromJson(feedbackJson()), 'Re'),
  getStatistis: (p) => p.getStatistis(),
  getSalesReport: (p) => p.getSalesReport('overview', day, day),
  getCommissionsReport: (p) => p.getCommissionsReport('detail', day, day),
  getTicketsReport: (p) => p.getTicketsReport(day, day, 1),
  getTicketReportDetails: (p) => p.getTicketReportDetails(57),
  sendReportViaMail: (p) => p.sendReportViaMail('report/sales'),
  fetchLookbooks: (p) => p.fetchLookbooks(undefined, 'like', 1),
  createLookbook: (p) => p.createLookbook({ title: 'Cut' }),
  generateS3PreSigned: (p) => p.generateS3PreSigned('photo.jpg'),
};
