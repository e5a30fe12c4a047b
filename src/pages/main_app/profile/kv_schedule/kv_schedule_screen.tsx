import { useEffect, useRef, useState } from 'react';
import type { KVWorkingShedule } from '../../../../models/kv_working_shedule';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import { RefreshList } from '../../../../toolkit/refresh_list';
import { Utils } from '../../../../utils';
import type { KvScheduleBloc } from './kv_schedule_bloc';
import { KvScheduleDayBloc } from './kv_schedule_day/kv_schedule_day_bloc';
import { KvScheduleDayScreen } from './kv_schedule_day/kv_schedule_day_screen';
import { onWeekStored, WeekSaves } from './kv_schedule_day/week_saves';
import { type KVScheduleDayInWeek, rowsOfSchedule } from './kv_schedule_day_in_week';
import {
  LoadKvScheduleEvent,
  LoadWorkingScheduleKvScheduleEvent,
  RefreshWorkingScheduleKvScheduleEvent,
} from './kv_schedule_event';
import {
  ErrorAccessTokenKvScheduleState,
  ErrorKvScheduleState,
  SuccessLoadWorkingHistoriesKvScheduleState,
} from './kv_schedule_state';
import './kv_schedule.css';

export interface KvScheduleScreenProps {
  bloc: KvScheduleBloc;
  /** The context the profile tab was given by the main shell; used to leave for the splash page. */
  context: NavigatorTarget;
}

/**
 * The SCHEDULE page: the week as seven day rows, refreshed from the backend by pulling the list.
 * Each mount is a new setup that reads the stored schedule again.
 */
export function KvScheduleScreen({ bloc, context }: KvScheduleScreenProps) {
  const [rows, setRows] = useState<KVScheduleDayInWeek[]>([]);
  const [schedule, setSchedule] = useState<KVWorkingShedule | undefined>(undefined);
  // A row keeps its component while this setup lives, also across reloads of the rows.
  const dayBlocs = useRef(new Map<string, KvScheduleDayBloc>());
  // The rows' saves go out in turn, through the one queue of this setup.
  const [weekSaves] = useState(() => new WeekSaves());
  const endRefresh = useRef<(() => void) | undefined>(undefined);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new LoadWorkingScheduleKvScheduleEvent());
  }, [bloc]);

  const stopIndicator = () => {
    endRefresh.current?.();
    endRefresh.current = undefined;
  };

  const showSchedule = (read: KVWorkingShedule | undefined) => {
    setSchedule(read);
    setRows(read ? rowsOfSchedule(read) : []);
  };

  // In place: the rows' editors keep the records they hold.
  const showSaved = (saved: KVWorkingShedule) => {
    for (const fresh of rowsOfSchedule(saved)) {
      const row = rows.find((one) => one.dayName === fresh.dayName);
      if (row) Object.assign(row, fresh);
    }
    setSchedule(saved);
    setRows([...rows]);
  };

  // A save of an earlier setup of the page may land after this one has read the stored week.
  const showStored = useRef(showSaved);
  showStored.current = showSaved;
  useEffect(
    () =>
      onWeekStored((week, savedBy) => {
        if (savedBy !== weekSaves && weekSaves.idle) showStored.current(week);
      }),
    [weekSaves],
  );

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvScheduleState) {
      stopIndicator();
    } else if (state instanceof ErrorAccessTokenKvScheduleState) {
      stopIndicator();
      Utils.autoLogoutNow(context);
    } else if (state instanceof SuccessLoadWorkingHistoriesKvScheduleState) {
      stopIndicator();
      showSchedule(state.schedule);
    }
    void bloc.add(new LoadKvScheduleEvent());
  });

  const onRefresh = () =>
    new Promise<void>((resolve) => {
      endRefresh.current?.();
      endRefresh.current = resolve;
      void bloc.add(new RefreshWorkingScheduleKvScheduleEvent());
    });

  const blocOf = (dayName: string) => {
    let dayBloc = dayBlocs.current.get(dayName);
    if (!dayBloc) {
      dayBloc = new KvScheduleDayBloc(undefined, weekSaves);
      dayBlocs.current.set(dayName, dayBloc);
    }
    return dayBloc;
  };

  return (
    <RefreshList
      className="kv-schedule"
      items={rows}
      // Keyed by position: after a reload a row already on screen shows the new record at its place.
      itemKey={(_row, index) => index}
      renderItem={(row) => (
        <KvScheduleDayScreen
          bloc={blocOf(row.dayName)}
          record={row}
          rows={rows}
          schedule={schedule}
          pageContext={context}
          onScheduleRead={showSchedule}
          onScheduleSaved={showSaved}
        />
      )}
      onRefresh={onRefresh}
      data-testid="schedule"
    />
  );
}
