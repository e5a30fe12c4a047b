/*
 * Renders the schedule page in a real Navigator and drives it by touch and click, with the
 * repository's backend calls replaced by mocks. The device store stays real: tests seed it with
 * saveKVWorkingSchedule, and the refresh mocks that succeed write to it too, because the page
 * shows what it reads back from there and not the reply itself. The start times on screen then
 * tell which week the page holds.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { failedReply, TimeLimitError } from '../../../../api/failures';
import { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { workingSheduleJson } from '../../../../models/fixtures/user_fixtures';
import { KVWorkingShedule } from '../../../../models/kv_working_shedule';
import { Navigator } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';
import { Utils } from '../../../../utils';
import { UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import { KvScheduleBloc } from './kv_schedule_bloc';
import { KvScheduleScreen } from './kv_schedule_screen';
import { InKvScheduleState } from './kv_schedule_state';

/**
 * Only carried along as the message: the refresh event decides on the logout by isAutoLogout, not
 * by this wording.
 */
const EXPIRED = 'Your access token were expired. Please login again.';

/**
 * Passing in a bloc used before mounts a new page setup on the same component.
 */
function showPage(bloc = new KvScheduleBloc()) {
  const key = new NavigatorKey();
  const view = render(
    <Navigator
      navigatorKey={key}
      home={<KvScheduleScreen bloc={bloc} context={{ navigator: undefined, route: undefined }} />}
    />,
  );
  return { bloc, key, view };
}

/**
 * Gives null for a day whose row is not on screen, so an empty page yields seven nulls.
 */
const startTexts = () =>
  ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'].map(
    (d) => screen.queryByTestId(`schedule.day.${d}.start`)?.textContent ?? null,
  );

function pullToRefresh() {
  const list = screen.getByTestId('schedule');
  fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(list);
}

describe('KvScheduleScreen', () => {
  // The spies sit on the repository that the page's events also get from
  // ApplicationRepository.get(), so a mock left in place would answer in the next test.
  afterEach(() => vi.restoreAllMocks());

  it('shows no rows without a stored schedule, and the seven days after a refresh that stored one', async () => {
    const repository = ApplicationRepository.get();
    // The refresh event takes any data other than undefined as success, so false still leads it to
    // read the week saved here.
    vi.spyOn(repository, 'refreshWorkingScheduleAndWorkingHistory').mockImplementation(async () => {
      await repository.saveKVWorkingSchedule(KVWorkingShedule.fromJson(workingSheduleJson()));
      return new ResponseAPI(false, undefined, 'ok', true);
    });
    const { bloc } = showPage();
    // The page answers each result with LoadKvScheduleEvent, so the bloc rests in this state once
    // the first read of the store has been handled.
    await waitFor(() => expect(bloc.state).toEqual(new InKvScheduleState()));
    expect(startTexts().every((t) => t === null)).toBe(true);

    pullToRefresh();
    await waitFor(() =>
      expect(startTexts()).toEqual(['9:00 AM', '9:00 AM', 'OFF', '10:00 AM', '10:00 AM', '8:00 AM', 'OFF']),
    );
    // The indicator goes only when the listener resolves the promise that onRefresh returned.
    await waitFor(() => expect(screen.queryByTestId('refresh_indicator')).toBeNull());
  });

  it('a new setup with the same component reads the store again; a refused refresh keeps the rows', async () => {
    const repository = ApplicationRepository.get();
    await repository.saveKVWorkingSchedule(KVWorkingShedule.fromJson(workingSheduleJson()));
    // With neither data nor isAutoLogout the event ends in ErrorKvScheduleState, for which the
    // listener stops the indicator and leaves the rows alone.
    const refresh = vi
      .spyOn(repository, 'refreshWorkingScheduleAndWorkingHistory')
      .mockResolvedValue(new ResponseAPI<boolean>(undefined, undefined, 'Stylist not found', false));
    const { bloc, view } = showPage();
    await waitFor(() => expect(startTexts()[0]).toBe('9:00 AM'));
    pullToRefresh();
    // The indicator is also absent before the pull, so its absence proves something only after the
    // refresh has been called.
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('refresh_indicator')).toBeNull());
    expect(startTexts()[0]).toBe('9:00 AM');

    view.unmount();
    await repository.saveKVWorkingSchedule(KVWorkingShedule.fromJson(workingSheduleJson({ mon: '7:00 AM - 3:00 PM' })));
    // The guard against loading twice is a ref of the mounted page, so a new mount reads the store
    // again even though the bloc is the same.
    showPage(bloc);
    await waitFor(() => expect(startTexts()[0]).toBe('7:00 AM'));
  });

  it('an expired session during a refresh clears the store and leaves for the splash page', async () => {
    const repository = ApplicationRepository.get();
    await repository.saveKVWorkingSchedule(KVWorkingShedule.fromJson(workingSheduleJson()));
    vi.spyOn(repository, 'refreshWorkingScheduleAndWorkingHistory').mockResolvedValue(
      new ResponseAPI<boolean>(undefined, undefined, EXPIRED, false, { isAutoLogout: true }),
    );
    const clear = vi.spyOn(repository, 'clearAllData');
    // Stubbed so that only the call is recorded and nothing really navigates.
    const leave = vi.spyOn(Utils, 'autoLogoutNow').mockImplementation(() => undefined);
    showPage();
    await waitFor(() => expect(startTexts()[0]).toBe('9:00 AM'));
    pullToRefresh();
    // The event awaits clearAllData before it returns the state that triggers leaving, so the
    // store is already empty once this call is seen.
    await waitFor(() => expect(leave).toHaveBeenCalledTimes(1));
    expect(clear).toHaveBeenCalledTimes(1);
    expect(await repository.currentKVWorkingShedule()).toBeUndefined();
  });

  it('a day save whose answer does not come through shows the week read again, and says so', async () => {
    const repository = ApplicationRepository.get();
    await repository.saveKVWorkingSchedule(KVWorkingShedule.fromJson(workingSheduleJson()));
    // Stands for a save that got no answer, after which the page must rely on the week read again.
    vi.spyOn(repository, 'updateWorkingSchedule').mockResolvedValue(
      failedReply(new TimeLimitError('no answer'), 'stylist/update-working-schedule'),
    );
    // The backend did not take it: Monday still works, from a time set elsewhere meanwhile.
    vi.spyOn(repository, 'refreshWorkingScheduleAndWorkingHistory').mockImplementation(async () => {
      await repository.saveKVWorkingSchedule(
        KVWorkingShedule.fromJson(workingSheduleJson({ mon: '7:00 AM - 3:00 PM' })),
      );
      return new ResponseAPI(true, undefined, 'ok', true);
    });
    showPage();
    await waitFor(() => expect(startTexts()[0]).toBe('9:00 AM'));
    fireEvent.click(screen.getByTestId('schedule.day.mon.status'));
    await waitFor(() => screen.getByTestId('working_off_dialog'));
    fireEvent.click(screen.getByTestId('working_off_dialog.off'));
    fireEvent.click(screen.getByTestId('working_off_dialog.done'));
    await waitFor(() =>
      expect(screen.getByTestId('kv_message_dialog.message').textContent).toBe(UnknownOutcomeTexts.change),
    );
    // Tells the three possible weeks apart: OFF would be the unsaved change, 9:00 AM the week
    // before the save, and 7:00 AM the one read again.
    expect(startTexts()[0]).toBe('7:00 AM');
    expect(screen.queryByTestId('schedule.day.mon.busy')).toBeNull();
  });
});
