/*
 * Shows the sub-services of one service as rows to tick and works in two modes. In the first, a
 * tap edits the shared selection and closes the sheet with it. In the second, a tap sends an event
 * to the bloc, the sheet is blocked while the request runs, and the bloc's closing state decides
 * whether it closes, warns or logs out. The selection and the busy flag live outside React state,
 * so each change to them is followed by a redraw.
 */
import { useReducer, useRef } from 'react';
import type { Job, JobGroupByClient } from '../../../../../models/job';
import type { KVService } from '../../../../../models/kv_service';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { Icon } from '../../../../../toolkit/icon';
import { useBuildContext, useRoute } from '../../../../../toolkit/navigator';
import { Spinner } from '../../../../../toolkit/spinner';
import { Utils } from '../../../../../utils';
import { formatUSD } from '../../../../../view/money_text';
import { objectKey } from '../object_key';
import { SHEET_OUTCOME_UNKNOWN } from '../sheet_outcome';
import { removeFirst } from './kv_choose_service_model';
import type { KvChooseSubServiceBloc } from './kv_choose_sub_service_bloc';
import { ProcessChangeServiceKvChooseSubServiceEvent } from './kv_choose_sub_service_event';
import {
  AutoLogoutKvChooseSubServiceState,
  ErrorKvChooseSubServiceState,
  type KvChooseSubServiceState,
  SuccessChangeServiceKvChooseSubServiceState,
  UnknownOutcomeKvChooseSubServiceState,
} from './kv_choose_sub_service_state';
import './kv_choose_service.css';

export interface KvChooseSubServiceScreenProps {
  bloc: KvChooseSubServiceBloc;
  /** The service whose sub-services are listed. */
  service: KVService;
  subServices: KVService[];
  /** Edited in place: the giver sees the edits. */
  selection: KVService[];
  /** Services that may not be picked. */
  booked: KVService[];
  /** True: a pick changes `job` at once through the backend; false: the sheet closes with the selection. */
  isChangeServiceImmediately: boolean;
  /**
   * Needed together with the group when a pick changes the job at once; if either is absent, a tap
   * only moves the tick and nothing is sent.
   */
  job?: Job;
  group?: JobGroupByClient;
}

/**
 * Compares ids, not objects, so a service loaded twice still counts as the same one.
 */
const hasId = (list: readonly KVService[], id: number | undefined) => list.some((s) => s.id === id);

/** The sub-services of one service; at most one of them stays picked. */
export function KvChooseSubServiceScreen(props: KvChooseSubServiceScreenProps) {
  const { bloc, service, subServices, selection, booked, isChangeServiceImmediately, job, group } = props;
  const context = useBuildContext();
  const route = useRoute();
  // A ref, not state, so that a second tap sees the flag at once, even before the next render.
  const busy = useRef(false);
  // The selection array keeps its identity when edited, so React would not notice a change without
  // this counter.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useBlocListener(bloc, (state: KvChooseSubServiceState) => {
    if (state instanceof ErrorKvChooseSubServiceState) {
      // Only an error frees the sheet for another try. Success and an unknown outcome close it,
      // and an expired session leaves through the logout.
      busy.current = false;
      Utils.showConfirmDialog(context, 'Oops', state.message);
    } else if (state instanceof SuccessChangeServiceKvChooseSubServiceState) {
      route?.close(state.job);
    } else if (state instanceof UnknownOutcomeKvChooseSubServiceState) {
      // A marker in place of a job tells the opener that the change may or may not have been made.
      route?.close(SHEET_OUTCOME_UNKNOWN);
    } else if (state instanceof AutoLogoutKvChooseSubServiceState) {
      Utils.autoLogoutNow(context);
    }
    redraw();
  });

  const tap = (sub: KVService) => {
    // A sub-service with links of its own is a heading here and can't be picked, though its row
    // isn't drawn as disabled.
    if (busy.current || sub.linkServiceIds.length > 0 || !sub.canPerform || hasId(booked, sub.id)) return;
    if (hasId(selection, sub.id)) {
      removeFirst(selection, sub.id);
    } else {
      // Clears every listed sub-service before adding the new one, and leaves other picks alone.
      // With gloss and toner listed, a selection of [haircut, gloss] becomes [haircut, toner]
      // after a tap on toner.
      for (const listed of subServices) removeFirst(selection, listed.id);
      selection.push(sub);
    }
    redraw();
    if (!isChangeServiceImmediately) {
      // Hands back the same array it was given, also when the tap removed a tick.
      route?.close(selection);
      return;
    }
    // Taking away the last tick leaves nothing to change to, so no request is made and the sheet
    // stays open.
    if (selection.length === 0 || !job || !group) return;
    busy.current = true;
    // The event gets a copy, so later edits of the selection can't alter the list while the
    // request is under way.
    void bloc.add(new ProcessChangeServiceKvChooseSubServiceEvent(job, group, service, [...selection]));
  };

  return (
    <div className="kv-service-sheet kv-service-sheet--sub" data-testid="choose_sub_service" inert={busy.current}>
      <div className="kv-service-sheet__title">{service.name}</div>
      <div className="kv-service-sheet__list">
        {subServices.map((sub, i) => {
          // Uses the same booked and canPerform tests as tap(), so a greyed row is also one that
          // ignores taps.
          const enabled = !hasId(booked, sub.id) && sub.canPerform;
          const nested = sub.linkServiceIds.length > 0;
          // Falls back to the row's position when the service has no id.
          const id = `choose_sub_service.service.${sub.id ?? i}`;
          return (
            <button
              type="button"
              key={objectKey(sub)}
              className={`kv-service-row${enabled ? '' : ' kv-service-row--disabled'}`}
              data-testid={id}
              data-ticked={hasId(selection, sub.id)}
              onClick={() => tap(sub)}
            >
              <span className="kv-service-row__check" data-testid={`${id}.check`}>
                {hasId(selection, sub.id) ? <Icon name="check" size={18} /> : null}
              </span>
              <span
                className={`kv-service-row__name kv-service-row__name--shrink${nested ? ' kv-service-row__name--bold' : ''}`}
              >
                {sub.name}
              </span>
              <span className="kv-service-row__price">
                {nested ? <Icon name="keyboard_arrow_down" size={22} /> : formatUSD(sub.price)}
              </span>
            </button>
          );
        })}
      </div>
      <div className="kv-service-sheet__footer">
        {busy.current ? (
          <Spinner size={24} strokeWidth={3} data-testid="choose_sub_service.busy" />
        ) : (
          <button
            type="button"
            className="kv-service-sheet__close"
            data-testid="choose_sub_service.close"
            onClick={() => route?.close()}
          >
            CLOSE
          </button>
        )}
      </div>
    </div>
  );
}
