/*
 * Renders the catalogue as category tabs, group tabs and service rows, and turns a tap on a row
 * into an add or change request. The tap updates the shared selection array, send marks the sheet
 * busy and hands an event to the bloc, and the bloc listener then closes the route, shows a dialog
 * or frees the sheet for another tap. Selection, busy flag and catalogue marks are all mutated
 * outside React state, so code that changes them has to call redraw for the change to show.
 * Whether a job was passed decides between add and change mode throughout.
 */
import { useReducer, useRef, useState } from 'react';
import type { Job, JobGroupByClient } from '../../../../../models/job';
import type { KVService, KVServiceCategory, KVServiceGroup } from '../../../../../models/kv_service';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { showDialog, showModalBottomSheet } from '../../../../../toolkit/dialogs';
import { Icon, SolidGlyph } from '../../../../../toolkit/icon';
import { useBuildContext, useRoute } from '../../../../../toolkit/navigator';
import { Spinner } from '../../../../../toolkit/spinner';
import { Utils } from '../../../../../utils';
import { formatUSD } from '../../../../../view/money_text';
import { isWebImage } from '../../../../../view/web_image';
import { catalogueServices } from '../catalogue_lookup';
import { objectKey } from '../object_key';
import { SHEET_OUTCOME_UNKNOWN } from '../sheet_outcome';
import { KivoArrowDownCheckInPainter } from './kivo_arrow_down_check_in_painter';
import type { KvChooseServiceEditJobTodayJobBloc } from './kv_choose_service_edit_job_today_job_bloc';
import {
  ProcessAddingNewServiceKvChooseServiceEditJobTodayJobEvent,
  ProcessChangeServiceKvChooseServiceEditJobTodayJobEvent,
} from './kv_choose_service_edit_job_today_job_event';
import {
  AutoLogoutKvChooseServiceEditJobTodayJobState,
  ErrorKvChooseServiceEditJobTodayJobState,
  type KvChooseServiceEditJobTodayJobState,
  NeedConfirmOverlapBookingUpComingKvChooseServiceEditJobTodayJobState,
  SuccessAddNewServiceKvChooseServiceEditJobTodayJobState,
  SuccessChangeServiceKvChooseServiceEditJobTodayJobState,
  UnknownOutcomeKvChooseServiceEditJobTodayJobState,
} from './kv_choose_service_edit_job_today_job_state';
import {
  bookedServices,
  categoryCount,
  countText,
  groupCount,
  pickForChange,
  serviceRowView,
  shownCategory,
  shownGroup,
  toggleSelection,
} from './kv_choose_service_model';
import { KvChooseSubServiceBloc } from './kv_choose_sub_service_bloc';
import { KvChooseSubServiceScreen } from './kv_choose_sub_service_screen';
import { KvConfirmOverlapBookingBloc } from './kv_confirm_overlap_booking_bloc';
import { KvConfirmOverlapBookingScreen, PROCEED } from './kv_confirm_overlap_booking_screen';
import './kv_choose_service.css';

export interface KvChooseServiceEditJobTodayJobScreenProps {
  bloc: KvChooseServiceEditJobTodayJobBloc;
  /** The page's catalogue itself: its selected marks are the sheet's. */
  categories: KVServiceCategory[];
  /** The visit's queued jobs, in order. */
  queuedJobs: Job[];
  group: JobGroupByClient;
  /** Change mode: the job whose service is replaced. Add mode without it. */
  job?: Job;
}

/** Services to add to a visit, or to put into one of its jobs; a tap sends the request at once. */
export function KvChooseServiceEditJobTodayJobScreen(props: KvChooseServiceEditJobTodayJobScreenProps) {
  const { bloc, categories, queuedJobs, group, job } = props;
  const context = useBuildContext();
  const route = useRoute();
  // The initializer runs when the sheet mounts, not on each redraw. It clears marks left on the
  // shared catalogue by an earlier opening, so the sheet starts at the first category, and it
  // fixes the booked list for as long as the sheet is open.
  const [booked] = useState<KVService[]>(() => {
    for (const category of categories) {
      category.selected = false;
      for (const serviceGroup of category.groups) serviceGroup.selected = false;
    }
    return bookedServices(categories, queuedJobs);
  });
  // One array for the sheet's whole life, changed in place and also handed to the sub-service
  // sheet. Replacing it with a new array would cut those holders off from later picks.
  const selection = useRef<KVService[]>([]).current;
  // A ref, because a second tap can arrive before React has rendered again and must already see
  // the new value.
  const busy = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // The flag is set before the event is added, so tapService turns further taps away until the
  // listener clears it.
  const send = (
    event:
      | ProcessAddingNewServiceKvChooseServiceEditJobTodayJobEvent
      | ProcessChangeServiceKvChooseServiceEditJobTodayJobEvent,
  ) => {
    busy.current = true;
    redraw();
    void bloc.add(event);
  };
  // The event gets a copy, so later taps that change the selection do not alter a request already
  // made.
  const addSelection = (forced = false) =>
    send(new ProcessAddingNewServiceKvChooseServiceEditJobTodayJobEvent([...selection], group, forced));
  const changeTo = (picked: KVService) => {
    if (!job) return;
    // job.service is still the old service here, since the event replaces it after an accepted
    // answer. With current service 11 and a first pick of 12, the selection goes from empty to
    // [12].
    pickForChange(selection, job.service, picked);
    send(new ProcessChangeServiceKvChooseServiceEditJobTodayJobEvent(job.service, [picked], job, group));
  };

  useBlocListener(bloc, (state: KvChooseServiceEditJobTodayJobState) => {
    // These states leave the sheet usable or are about to close it. The in-progress state must not
    // clear the flag, and after a change, an unknown outcome or a logout it stays set, so no
    // further tap gets through while the sheet goes away.
    if (
      state instanceof ErrorKvChooseServiceEditJobTodayJobState ||
      state instanceof SuccessAddNewServiceKvChooseServiceEditJobTodayJobState ||
      state instanceof NeedConfirmOverlapBookingUpComingKvChooseServiceEditJobTodayJobState
    ) {
      busy.current = false;
    }
    // Runs after the flag may have changed, so the footer swaps between spinner and CLOSE button.
    redraw();
    if (state instanceof ErrorKvChooseServiceEditJobTodayJobState) {
      Utils.showConfirmDialog(context, 'Oops', state.message);
    } else if (state instanceof SuccessAddNewServiceKvChooseServiceEditJobTodayJobState) {
      route?.close(state.jobs);
    } else if (state instanceof SuccessChangeServiceKvChooseServiceEditJobTodayJobState) {
      // This is the same job object the sheet was given, by now carrying its new service and
      // status.
      route?.close(state.job);
    } else if (state instanceof UnknownOutcomeKvChooseServiceEditJobTodayJobState) {
      // A marker instead of jobs, so the caller can tell this ending from a success.
      route?.close(SHEET_OUTCOME_UNKNOWN);
    } else if (state instanceof NeedConfirmOverlapBookingUpComingKvChooseServiceEditJobTodayJobState) {
      // The barrier cannot dismiss the dialog, so the question needs an answer. Anything but
      // PROCEED sends nothing and leaves the sheet open with its selection kept.
      void showDialog<string>(
        context,
        () => <KvConfirmOverlapBookingScreen bloc={new KvConfirmOverlapBookingBloc()} booking={state.booking} />,
        { barrierDismissible: false },
      ).then((answer) => {
        // The busy flag was released before the dialog opened, so it is tested again here. Passing
        // true skips the overlap check, which could otherwise raise the same question again.
        if (answer === PROCEED && !busy.current) addSelection(true);
      });
    } else if (state instanceof AutoLogoutKvChooseServiceEditJobTodayJobState) {
      Utils.autoLogoutNow(context);
    }
  });

  const tapService = async (service: KVService) => {
    // Greyed rows are ordinary buttons with another class, not disabled ones, so their clicks do
    // arrive and are turned away here. The busy test also covers the moment before inert is
    // rendered.
    if (busy.current || !serviceRowView(categories, service, booked, selection).enabled) return;
    if (service.linkServiceIds.length > 0) {
      // These are the catalogue's own entries, which the identity test on the picked list further
      // down relies on.
      const subs = catalogueServices(categories, service.linkServiceIds);
      const picked = await showModalBottomSheet<KVService[]>(
        context,
        () => (
          <KvChooseSubServiceScreen
            bloc={new KvChooseSubServiceBloc()}
            service={service}
            subServices={subs}
            selection={selection}
            booked={booked}
            isChangeServiceImmediately={false}
          />
        ),
        { isScrollControlled: true, backgroundColor: 'transparent' },
      );
      // The sub-service sheet may have been open for long, so busy is read again. Closing it
      // without a result sends nothing.
      if (!picked || busy.current) return;
      redraw();
      if (!job) {
        // The request is built from the shared selection, not from the returned list; an empty
        // selection sends nothing.
        if (selection.length > 0) addSelection();
        return;
      }
      // The sub-service just picked: the one of this service's sub-services the selection now holds.
      const taken = [...picked].reverse().find((entry) => subs.includes(entry));
      // The search runs from the end because newer picks are pushed last. Picking the service the
      // job already has sends no request.
      if (taken && taken.id !== job.service?.id) changeTo(taken);
      return;
    }
    if (!job) {
      // The selection outlives a failed or declined add. If 11 was declined at the overlap
      // question, tapping 12 sends [11, 12], while tapping 11 again empties the selection and
      // sends nothing.
      toggleSelection(selection, service);
      redraw();
      if (selection.length > 0) addSelection();
      return;
    }
    if (service.id !== job.service?.id) changeTo(service);
  };

  // Has to run before the markup below: with no category marked it marks the first one, and the
  // tabs read that mark while rendering.
  const category = shownCategory(categories);
  const serviceGroup = shownGroup(category);

  return (
    <div className="kv-service-sheet" data-testid="choose_service" inert={busy.current}>
      <div className="kv-service-sheet__title">Choose services</div>
      <div className="kv-service-sheet__categories">
        {categories.map((item, i) => (
          <CategoryItem
            key={objectKey(item)}
            category={item}
            index={i}
            count={countText(categoryCount(item, booked, selection))}
            onTap={() => {
              // Moves the mark to the tapped category. The groups are left alone, so coming back
              // to a category shows the group last opened there.
              for (const other of categories) other.selected = other.id === item.id;
              redraw();
            }}
          />
        ))}
      </div>
      {category && category.groups.length > 0 ? (
        <div className="kv-service-sheet__groups">
          {category.groups.map((item, i) => (
            <GroupItem
              key={objectKey(item)}
              group={item}
              index={i}
              count={countText(groupCount(item, booked, selection))}
              onTap={() => {
                // Groups are matched by the name shown on the tab, and just within the category on
                // display.
                for (const other of category.groups) other.selected = other.categoryName === item.categoryName;
                redraw();
              }}
            />
          ))}
        </div>
      ) : null}
      <div className="kv-service-sheet__list" data-testid="choose_service.services">
        {(serviceGroup?.services ?? []).map((service, i) => {
          // Worked out afresh on each render from the booked and selected lists, so a redraw is
          // enough to update ticks. Once a sub-service is chosen, the row shows that one's price
          // in place of its own.
          const view = serviceRowView(categories, service, booked, selection);
          const id = `choose_service.service.${service.id ?? i}`;
          return (
            <button
              type="button"
              key={objectKey(service)}
              className={`kv-service-row${view.enabled ? '' : ' kv-service-row--disabled'}`}
              data-testid={id}
              data-ticked={view.ticked}
              onClick={() => void tapService(service)}
            >
              <span className="kv-service-row__check">{view.ticked ? <Icon name="check" size={18} /> : null}</span>
              <span className="kv-service-row__text">
                <span className="kv-service-row__name">
                  {service.name}
                  {view.hasSubServices ? (
                    <SolidGlyph name="list" size={12} color="var(--kv-brand-red, #d0021b)" style={{ marginLeft: 6 }} />
                  ) : null}
                </span>
                {view.chosenSub ? (
                  <span className="kv-service-row__sub-name" data-testid={`${id}.sub_name`}>
                    {view.chosenSub.name}
                  </span>
                ) : null}
              </span>
              <span className="kv-service-row__prices">
                <span className="kv-service-row__price">{view.chosenSub ? '' : formatUSD(service.price)}</span>
                {view.chosenSub ? (
                  <span className="kv-service-row__sub-price">{formatUSD(view.chosenSub.price)}</span>
                ) : null}
              </span>
            </button>
          );
        })}
      </div>
      <div className="kv-service-sheet__footer">
        {busy.current ? (
          <Spinner size={24} strokeWidth={3} data-testid="choose_service.busy" />
        ) : (
          <button
            type="button"
            className="kv-service-sheet__close"
            data-testid="choose_service.close"
            onClick={() => route?.close()}
          >
            CLOSE
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The count arrives as finished text and is empty for zero. The arrow stays in place when the
 * category is not selected and is merely drawn transparent.
 */
function CategoryItem({
  category,
  index,
  count,
  onTap,
}: {
  category: KVServiceCategory;
  index: number;
  count: string;
  onTap: () => void;
}) {
  // The position is a fallback for a missing id; an id of 0 is kept, because ?? replaces just null
  // and undefined.
  const id = `choose_service.category.${category.id ?? index}`;
  return (
    <button
      type="button"
      className={`kv-category${category.selected ? ' kv-category--selected' : ''}`}
      data-testid={id}
      data-selected={category.selected}
      onClick={onTap}
    >
      <span className="kv-category__body">
        <span className="kv-category__thumb">
          {isWebImage(category.thumbnailUrl) ? <img src={category.thumbnailUrl} alt="" /> : null}
        </span>
        <span className="kv-category__name">{category.name ?? ''}</span>
        <span className="kv-category__count" data-testid={`${id}.count`}>
          {count}
        </span>
      </span>
      <KivoArrowDownCheckInPainter color={category.selected ? '#9e9e9e' : 'transparent'} />
    </button>
  );
}

function GroupItem({
  group,
  index,
  count,
  onTap,
}: {
  group: KVServiceGroup;
  index: number;
  count: string;
  onTap: () => void;
}) {
  // Falls back to the position as the category tabs do: a third group without an id ends in ".2".
  const id = `choose_service.group.${group.id ?? index}`;
  return (
    <button type="button" className="kv-group" data-testid={id} data-selected={group.selected} onClick={onTap}>
      <span className={`kv-group__box${group.selected ? ' kv-group__box--selected' : ''}`}>
        {group.categoryName ?? ''}
      </span>
      <span className="kv-group__count" data-testid={`${id}.count`}>
        {count}
      </span>
    </button>
  );
}
