import { readFixedDate } from '../libraries/fixed_date';
import type { FieldsOf } from './fields';
import { asMap, type JsonMap, list, optIntAsSent, optMap, optText, text } from './json_read';
import { KVService } from './kv_service';
import { checkFlags, formatError, optId } from './record_read';

const groupTitleMarker = "<span class='booking_group_title'>";

/** One service one stylist performs for one client on the day's board. */
export class Job {
  /** −1 until the client has checked in. */
  checkInId: number;
  /** The client's place within a group booking, 1 for the first. */
  clientNth: number;
  jobId?: number;
  startTime?: string;
  date?: string;
  /** With the group booking's title in parentheses when it has one. */
  customerName: string;
  /** The group booking's title, when the name carried one. */
  groupTitle?: string;
  clientId: number;
  phoneNumber: string;
  service?: KVService;
  /** A `JobStatus` index. */
  jobStatus?: number;
  /** Came from the salon's jobs without a preferred stylist. */
  isNoPreferenceJob: boolean;
  /** "3 weeks ago 11/2/26 | 4 Visits" */
  visitInfo: string;
  createdBy: string;
  bookingId?: number;
  /** Set while an action on the job is under way. */
  isProcessing: boolean;
  /** A `KVJobPaidStatus` wire value. */
  paidStatus: number;

  constructor(f: FieldsOf<Job>) {
    this.checkInId = f.checkInId;
    this.clientNth = f.clientNth;
    this.jobId = f.jobId;
    this.startTime = f.startTime;
    this.date = f.date;
    this.customerName = f.customerName;
    this.groupTitle = f.groupTitle;
    this.clientId = f.clientId;
    this.phoneNumber = f.phoneNumber;
    this.service = f.service;
    this.jobStatus = f.jobStatus;
    this.isNoPreferenceJob = f.isNoPreferenceJob;
    this.visitInfo = f.visitInfo;
    this.createdBy = f.createdBy;
    this.bookingId = f.bookingId;
    this.isProcessing = f.isProcessing;
    this.paidStatus = f.paidStatus;
  }

  static fromJson(value: unknown): Job {
    const json = asMap(value, 'job');
    // A busy board reads hundreds of jobs in one go: the checks run in place, with no lists or
    // records made along the way.
    for (const key of UNKEPT_TEXTS) optText(json, key);
    checkFlags(json, 'new_client');
    optIntAsSent(json, 'total_visits');
    const first = list(json, 'services')[0];
    const checkInId = optId(json, 'check_in_id') ?? -1;
    const clientNth = optId(json, 'client_nth') ?? 1;
    const jobId = optIntAsSent(json, 'job_id');
    const startTime = optText(json, 'start_time');
    const date = optText(json, 'date');
    const rawName = text(json, 'customer_name');
    const titled = rawName.includes(groupTitleMarker) ? titledName(rawName) : undefined;
    return new Job({
      checkInId,
      clientNth,
      jobId,
      startTime,
      date,
      customerName: titled ? titled.customerName : rawName.trim(),
      groupTitle: titled?.groupTitle,
      clientId: optId(json, 'client_id') ?? -1,
      phoneNumber: text(json, 'phone_number'),
      service: first === undefined ? undefined : KVService.fromJson(asMap(first, 'services[0]')),
      jobStatus: optIntAsSent(json, 'job_status'),
      isNoPreferenceJob: false,
      visitInfo: readVisitInfo(optMap(json, 'client_visit_info')),
      createdBy: text(json, 'created_by') || 'Walk In',
      bookingId: optId(json, 'booking_id'),
      isProcessing: false,
      paidStatus: optIntAsSent(json, 'paid_status') ?? 0,
    });
  }

  /** One line of the printed job ticket; only for jobs that have a service. */
  toJson(): JsonMap {
    const service = this.service;
    if (!service) throw new Error(`Job ${this.jobId ?? ''} has no service to write`);
    return { service_name: service.name, price: service.stylistPrice > 0 ? service.stylistPrice : service.price };
  }
}

/** Jobs the board shows together: one checked-in visit, or one group client not checked in yet (id −1). */
export class JobGroupByClient {
  id: number;
  clientId: number;
  jobs: Job[];
  customerName: string;
  /** Set while the client is being checked in. */
  isProcessing: boolean;

  constructor(f: FieldsOf<JobGroupByClient>) {
    this.id = f.id;
    this.clientId = f.clientId;
    this.jobs = f.jobs;
    this.customerName = f.customerName;
    this.isProcessing = f.isProcessing;
  }
}

/** Texts the record does not keep but whose kind the reply must respect when present. */
const UNKEPT_TEXTS = ['status', 'type', 'day_ago', 'source', 'booking_start_time', 'booking_end_time', 'finish_time'];

// A group booking's client arrives as "<marker>Title</span> Name" and shows as "Name (Title)".
function titledName(raw: string): { customerName: string; groupTitle?: string } {
  const pieces = raw.split(groupTitleMarker).join('').split('</span> ');
  const [title, rest] = pieces.length === 2 ? pieces : ['', ''];
  if (!title) return { customerName: (rest ?? '').trim() };
  return { customerName: `${rest} (${title})`.trim(), groupTitle: title };
}

/** "M/d/yy", written by hand: every job of a busy board has one. */
function shortDate(day: Date): string {
  return `${day.getMonth() + 1}/${day.getDate()}/${String(day.getFullYear() % 100).padStart(2, '0')}`;
}

// A visit's jobs share one last-visit date, and a board holds few distinct ones.
const shortDates = new Map<string, string>();
const SHORT_DATES_KEPT = 1000;

/** A last-visit date "MM/dd/yyyy" as "M/d/yy"; undefined when it is no such date. */
function shortVisitDate(text: string): string | undefined {
  let short = shortDates.get(text);
  if (short !== undefined) return short;
  const day = readFixedDate(text, 'MM/dd/yyyy');
  if (Number.isNaN(day.getTime())) return undefined;
  short = shortDate(day);
  if (shortDates.size >= SHORT_DATES_KEPT) shortDates.clear();
  shortDates.set(text, short);
  return short;
}

function readVisitInfo(info: JsonMap | undefined): string {
  if (!info) return '';
  const previousDate = optText(info, 'previous_visit_date');
  const totalVisits = optIntAsSent(info, 'total_visits') ?? 0;
  const ago = optText(info, 'previous_checkin_ago');
  if (previousDate === undefined || ago === undefined) return '';
  let summary = ago;
  if (previousDate !== '') {
    const short = shortVisitDate(previousDate);
    if (short === undefined) throw formatError('previous_visit_date', previousDate, 'a date MM/dd/yyyy');
    summary += ` ${short}`;
  }
  if (totalVisits > 0) summary += ` | ${totalVisits} ${totalVisits === 1 ? 'Vist' : 'Visits'}`;
  return summary;
}
