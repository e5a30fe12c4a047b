/*
 * Turns the page's taps into sheets, dialogs and bloc events. Most handlers follow one path: check
 * that the tap is allowed, wait for the stylist's choice, look at the visit again because it may
 * have changed meanwhile, then update the shared page data and redraw. Price changes, removals,
 * "Done all" and printing are sent as events and settle through the bloc's states, while service
 * changes are made by the sheets themselves, which close with the resulting jobs.
 */
import { KVConfirmMessageDialog } from '../../../../controls/kv_message_dialog';
import { Job } from '../../../../models/job';
import type { KVService } from '../../../../models/kv_service';
import { platform } from '../../../../platform/platform';
import type { BuildContext } from '../../../../toolkit/build_context';
import { showDialog, showModalBottomSheet } from '../../../../toolkit/dialogs';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import type { Route } from '../../../../toolkit/route';
import { useSingleFlight } from '../../../../toolkit/single_flight';
import { Utils } from '../../../../utils';
import { catalogueService, catalogueServices } from './catalogue_lookup';
import { isCanceledJob, QUEUE } from './job_edit_rules';
import { KvChooseServiceEditJobTodayJobBloc } from './kv_choose_service_edit_job_today_job/kv_choose_service_edit_job_today_job_bloc';
import { KvChooseServiceEditJobTodayJobScreen } from './kv_choose_service_edit_job_today_job/kv_choose_service_edit_job_today_job_screen';
import { KvChooseSubServiceBloc } from './kv_choose_service_edit_job_today_job/kv_choose_sub_service_bloc';
import { KvChooseSubServiceScreen } from './kv_choose_service_edit_job_today_job/kv_choose_sub_service_screen';
import { KVEditServicePriceWidget } from './kv_edit_service_price_widget';
import type { KvEditTodayJobBloc } from './kv_edit_today_job_bloc';
import {
  CancelJobKvEditTodayJobEvent,
  FetchCategoriesKvEditTodayJobEvent,
  PrintClientTicketEvent,
  ProcessChangeServicePriceOfJobKvEditTodayJobEvent,
  ProcessDoneAllJobsKvEditTodayJobEvent,
  ReReadTodayJobKvEditTodayJobEvent,
} from './kv_edit_today_job_event';
import {
  type EditJobPageData,
  findJob,
  isCheckedIn,
  isEditable,
  priceTapRefusal,
  rowFlags,
  stylistTicket,
  withOwnService,
} from './kv_edit_today_job_model';
import { SHEET_OUTCOME_UNKNOWN } from './sheet_outcome';

const SHEET = { isScrollControlled: true, backgroundColor: 'transparent' } as const;

export interface EditJobActionsInput {
  bloc: KvEditTodayJobBloc;
  data: EditJobPageData;
  date: Date;
  pageContext: BuildContext;
  openerContext: NavigatorTarget;
  route: Route<unknown> | undefined;
  redraw: () => void;
}

/** The taps of the edit-job page. A job whose price change or removal runs takes no second one. */
export function useEditJobActions({
  bloc,
  data,
  date,
  pageContext,
  openerContext,
  route,
  redraw,
}: EditJobActionsInput) {
  // One sheet or dialog of the page at a time: a quick second tap must not open another.
  const modal = useSingleFlight();
  // An undefined result covers a sheet closed without a choice, and every caller treats it as
  // nothing to do.
  const openModal = <T,>(open: () => Promise<T | undefined>): Promise<T | undefined> => modal.run(open);
  // Looks at the object's own flag and at the ids in data.pending, so a job stays busy even when
  // another object with the same id has taken its place in the group.
  const isBusy = (job: Job) => job.isProcessing || (job.jobId !== undefined && data.pending.has(job.jobId));

  /** Marks the current entry of `job` busy; undefined when it is gone or already busy. */
  const markBusy = (job: Job): Job | undefined => {
    // The tapped object may be outdated once a sheet or dialog has closed, so the entry now in the
    // group is the one marked and sent.
    const entry = findJob(data.group, job.jobId);
    if (!entry || entry.jobId === undefined || isBusy(entry)) return undefined;
    entry.isProcessing = true;
    data.pending.add(entry.jobId);
    redraw();
    return entry;
  };

  // A sheet's change whose answer did not come through: the visit is read again, then told.
  const reReadVisit = () => void bloc.add(new ReReadTodayJobKvEditTodayJobEvent(date));

  const replaceJob = (changed: Job) => {
    const jobs = data.group.jobs;
    // Swaps the job at its own position, which keeps the row order. A job no longer in the group
    // is dropped and not added back.
    const index = jobs.findIndex((job) => job.jobId === changed.jobId);
    if (index >= 0) jobs[index] = withOwnService(changed);
    redraw();
  };

  const priceTap = async (job: Job) => {
    if (!isEditable(data, date, platform.clock.now()) || isBusy(job)) return;
    // Checked before the general row flags so that these two kinds of job get an explanation;
    // other rows with a fixed price just ignore the tap.
    if (isCanceledJob(job) || job.isNoPreferenceJob) {
      Utils.showConfirmDialog(pageContext, 'Oops', priceTapRefusal(data.group, job));
      return;
    }
    const service = job.service;
    if (!rowFlags(job, data.user).priceEditable || !service) return;
    // The keypad writes into the job's own service, so the old price is taken first.
    const previous = service.stylistPrice;
    const typed = await openModal(() =>
      showModalBottomSheet<KVService>(pageContext, () => <KVEditServicePriceWidget service={service} />, SHEET),
    );
    if (!typed) return;
    const entry = findJob(data.group, job.jobId);
    // Say the price was 30 and 9 is typed. If the entry is still the tapped object its service may
    // already read 9, so the saved 30 counts as the old price. If another object has replaced it,
    // the keypad never touched that one and its own price is used.
    const before = entry === job ? previous : entry?.service?.stylistPrice;
    const busy = entry?.service ? markBusy(entry) : undefined;
    if (!busy?.service || before === undefined) return;
    // Shown at once, before the backend answers; the event carries the old price along with the
    // new one.
    busy.service.stylistPrice = typed.stylistPrice;
    redraw();
    void bloc.add(new ProcessChangeServicePriceOfJobKvEditTodayJobEvent(busy, typed.stylistPrice, before, date));
  };

  const nameTap = async (job: Job) => {
    const catalogue = data.catalogue;
    if (!catalogue || !rowFlags(job, data.user).changeable || isBusy(job)) return;
    // The sub-service links come from the catalogue, so a job whose service is not listed there
    // cannot be changed by this tap.
    const origin = catalogueService(catalogue, job.service?.id);
    if (!origin) return;
    const choices = catalogueServices(catalogue, origin.linkServiceIds);
    let changed: unknown;
    // A service with linked services opens the short sheet of those choices; one without any opens
    // the full service sheet.
    if (choices.length > 0) {
      // A service seldom links to itself, so a preselection exists only when the job's own id is
      // among the choices.
      const preselected = choices.find((choice) => choice.id === job.service?.id);
      changed = await openModal(() =>
        showModalBottomSheet<Job>(
          pageContext,
          () => (
            <KvChooseSubServiceScreen
              bloc={new KvChooseSubServiceBloc()}
              service={origin}
              subServices={choices}
              selection={preselected ? [preselected] : []}
              booked={[]}
              isChangeServiceImmediately
              job={job}
              group={data.group}
            />
          ),
          { ...SHEET, isDismissible: false },
        ),
      );
    } else {
      changed = await openModal(() => showModalBottomSheet<Job>(pageContext, () => chooseServiceSheet(job), SHEET));
    }
    // Compared by identity with the one frozen constant. A sheet closed without a change matches
    // neither branch and leaves the visit alone.
    if (changed === SHEET_OUTCOME_UNKNOWN) reReadVisit();
    else if (changed instanceof Job) replaceJob(changed);
  };

  // With a job the sheet changes that job's service; without one it adds to the visit.
  const chooseServiceSheet = (job?: Job) => (
    <KvChooseServiceEditJobTodayJobScreen
      bloc={new KvChooseServiceEditJobTodayJobBloc()}
      categories={data.catalogue ?? []}
      queuedJobs={data.group.jobs.filter((queued) => queued.jobStatus === QUEUE)}
      group={data.group}
      job={job}
    />
  );

  const deleteTap = async (job: Job) => {
    if (job.isNoPreferenceJob || isBusy(job)) return;
    const answer = await openModal(() =>
      showDialog<string>(
        openerContext,
        () => (
          <KVConfirmMessageDialog
            title="Warning!!!"
            message={`Are you wanna remove '${job.service?.name ?? ''}' service?`}
            okTitle="YES"
            titleCancelButton="NO"
          />
        ),
        { barrierDismissible: false },
      ),
    );
    if (answer !== 'YES') return;
    // The job may have gone or become busy while the question was open; then there is no entry and
    // no request is sent.
    const entry = markBusy(job);
    if (entry) void bloc.add(new CancelJobKvEditTodayJobEvent(entry, date));
  };

  const addService = async () => {
    if (!data.catalogue || !isCheckedIn(data.group)) return;
    const added = await openModal(() => showModalBottomSheet<unknown>(pageContext, () => chooseServiceSheet(), SHEET));
    if (added === SHEET_OUTCOME_UNKNOWN) reReadVisit();
    // Also ends the unknown outcome, which is not an array: its jobs arrive through the new read
    // instead.
    if (!Array.isArray(added)) return;
    // Read after the wait, so the check for known ids runs against the list as it is now.
    const jobs = data.group.jobs;
    // A reload may have brought the new jobs already.
    for (const job of added) if (!jobs.some((known) => known.jobId === job.jobId)) jobs.push(withOwnService(job));
    redraw();
  };

  const doneAll = () => {
    if (data.doneAll) return;
    // Set before the event is sent, so a second tap stops at the check above even before the page
    // has rendered as inert.
    data.doneAll = true;
    redraw();
    void bloc.add(new ProcessDoneAllJobsKvEditTodayJobEvent(data.group.id, data.group.jobs, date));
  };

  const print = () => {
    if (data.printing) return;
    // Swaps the print button for a spinner and blocks a second ticket while this one is being
    // printed.
    data.printing = true;
    redraw();
    void bloc.add(new PrintClientTicketEvent(stylistTicket(data.group, data.user)));
  };

  const reload = () => {
    data.loading = true;
    redraw();
    void bloc.add(new FetchCategoriesKvEditTodayJobEvent());
  };

  const exit = () => {
    // Leaving is refused while a job is still being changed, so the opener does not receive a list
    // with an unsettled price or removal.
    if (data.pending.size > 0 || data.group.jobs.some((job) => job.isProcessing)) return;
    route?.close(data.group.jobs);
  };

  return { priceTap, nameTap, deleteTap, addService, doneAll, print, reload, exit };
}
