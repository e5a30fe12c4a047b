/*
 * Feeds events to the statistics component over a stubbed repository and compares the full
 * sequence of states it emits, then checks the two plain functions that colour and format the
 * figures. Nothing is rendered here. The sequences also fix what is left out: a fetch emits no
 * in-progress state, which is why the page keeps its own loading flag.
 */
import { ResponseAPI } from '../../../../../api/response_api';
import type { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import { statisticJson } from '../../../../../models/fixtures/report_fixtures';
import { KVAppointmentStatistic, KVStatistic } from '../../../../../models/kv_statistic';
import { testPlatform } from '../../../../../platform/doubles';
import { KvStatisticsBloc } from './kv_statistics_bloc';
import { FetchStatistisKvStatistisEvent, type KvStatisticsEvent, LoadKvStatistisEvent } from './kv_statistics_event';
import { monthlyText, trendOf } from './kv_statistics_screen';
import {
  AutoLogoutKvStatisticsState,
  ErrorKvStatisticsState,
  InKvStatisticsState,
  type KvStatisticsState,
  SuccessFetchStatistisKvStatisticsState,
  UnKvStatisticsState,
} from './kv_statistics_state';

/**
 * The cast lets a test supply only the methods it needs. Calling one that was left out throws, and
 * the fetch event would report that as its generic error.
 */
const repo = (parts: Partial<ApplicationRepository>) => parts as ApplicationRepository;
const fetchWith = (getStatistis: ApplicationRepository['getStatistis'], extra: Partial<ApplicationRepository> = {}) =>
  new FetchStatistisKvStatistisEvent(repo({ getStatistis, ...extra }));

/**
 * Awaits each event before adding the next, so the states come in event order. The subscriber
 * hears only changes, which is why the starting state is missing from the expected lists.
 */
async function statesOf(bloc: KvStatisticsBloc, ...events: KvStatisticsEvent[]) {
  const seen: KvStatisticsState[] = [];
  const stop = bloc.subscribe((state) => seen.push(state));
  for (const event of events) await bloc.add(event);
  stop();
  return seen;
}

describe('KvStatisticsBloc', () => {
  it('a fetch ends in the record without an in-progress state, then idle', async () => {
    const statistic = KVStatistic.fromJson(statisticJson());
    const bloc = new KvStatisticsBloc();
    expect(bloc.state).toEqual(new UnKvStatisticsState());
    expect(
      await statesOf(
        bloc,
        fetchWith(async () => new ResponseAPI(statistic, undefined, 'OK', true)),
        new LoadKvStatistisEvent(),
      ),
    ).toEqual([new SuccessFetchStatistisKvStatisticsState(statistic), new InKvStatisticsState()]);
  });

  // Acceptance depends on the reply's status and not on its data, so the record may be undefined;
  // the page then offers to reload.
  it('a success without data carries no record', async () => {
    expect(
      await statesOf(
        new KvStatisticsBloc(),
        fetchWith(async () => new ResponseAPI<KVStatistic>(undefined, undefined, 'None', true)),
      ),
    ).toEqual([new SuccessFetchStatistisKvStatisticsState(undefined)]);
  });

  // A transport error wins over the reply's message, so "offline" is shown and "ignored" is not.
  // Without one, the message is used.
  it.each([
    ['the transport error', new ResponseAPI<KVStatistic>(undefined, 'offline', 'ignored', false), 'offline'],
    ['a refusal', new ResponseAPI<KVStatistic>(undefined, undefined, 'No figures yet', false), 'No figures yet'],
  ])('%s ends in its message, the same one twice in a row too', async (_n, reply, message) => {
    // The two errors are equal, and the second is emitted only because idle comes between them.
    expect(
      await statesOf(
        new KvStatisticsBloc(),
        fetchWith(async () => reply),
        new LoadKvStatistisEvent(),
        fetchWith(async () => reply),
      ),
    ).toEqual([new ErrorKvStatisticsState(message), new InKvStatisticsState(), new ErrorKvStatisticsState(message)]);
  });

  it('a reply whose sections do not read ends in the generic message', async () => {
    // A throw inside an async function becomes a rejection, so it reaches the event through its
    // await and ends in its catch.
    const unreadable = async (): Promise<ResponseAPI<KVStatistic>> => {
      KVStatistic.fromJson({});
      throw new Error('unreachable');
    };
    expect(await statesOf(new KvStatisticsBloc(), fetchWith(unreadable))).toEqual([
      new ErrorKvStatisticsState('Somethings went wrong! Please try it again!'),
    ]);
  });

  it('no session clears the store before the auto-logout state', async () => {
    const { preferences } = testPlatform();
    preferences.values.set('kv_user', 'cipher');
    const clearAllData = vi.fn(async () => preferences.values.clear());
    const gone = new ResponseAPI<KVStatistic>(undefined, undefined, 'Need to re-login again', false, {
      isAutoLogout: true,
    });
    const bloc = new KvStatisticsBloc();
    // No store can have the size -1, so a later 0 proves both that the subscriber ran and that the
    // store was already empty. Clearing after the state would have left 1 here.
    let storeWhenEmitted = -1;
    bloc.subscribe(() => {
      storeWhenEmitted = preferences.values.size;
    });
    expect(
      await statesOf(
        bloc,
        fetchWith(async () => gone, { clearAllData }),
      ),
    ).toEqual([new AutoLogoutKvStatisticsState()]);
    expect(storeWhenEmitted).toBe(0);
  });
});

describe('statistics figures', () => {
  // Equal totals, including 0 against 0, count as no change and have no arrow.
  it.each([
    [5, 3, '#4CAF50', 'arrow-up'],
    [2, 3, '#F44336', 'arrow-down'],
    [3, 3, '#2D2D37', undefined],
    [0, 0, '#2D2D37', undefined],
  ])('this month %i against last month %i', (current, last, color, arrow) => {
    expect(trendOf(new KVAppointmentStatistic({ currentMonthTotal: current, lastMonthTotal: last }))).toEqual(
      arrow ? { color, arrow } : { color },
    );
  });

  // Whole numbers gain one decimal, while 40.25 keeps both of its own and is not rounded.
  it.each([
    [0, '0.0'],
    [3, '3.0'],
    [12.5, '12.5'],
    [40.25, '40.25'],
  ])('the monthly value %d reads %s', (value, text) => {
    expect(monthlyText(value)).toBe(text);
  });
});
