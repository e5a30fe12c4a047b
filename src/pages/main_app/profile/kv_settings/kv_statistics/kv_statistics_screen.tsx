/*
 * Shows the month's figures as cards, each setting this month's total against last month's.
 * Opening the page sends a fetch, and the listener turns its result into two pieces of local
 * state, a loading flag and the record. These choose between a spinner, the cards and a reload
 * button. The component emits no in-progress state, so the flag is raised here before a fetch and
 * lowered by each of its outcomes.
 */
import { type ReactNode, useEffect, useState } from 'react';
import type { KVStatistic, KVStatisticPart } from '../../../../../models/kv_statistic';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { type GlyphName, Icon, SolidGlyph } from '../../../../../toolkit/icon';
import { Navigator, type NavigatorTarget, useBuildContext } from '../../../../../toolkit/navigator';
import { PageRoute } from '../../../../../toolkit/route';
import { Spinner } from '../../../../../toolkit/spinner';
import { Utils } from '../../../../../utils';
import { KvStatisticsBloc } from './kv_statistics_bloc';
import { FetchStatistisKvStatistisEvent, LoadKvStatistisEvent } from './kv_statistics_event';
import {
  AutoLogoutKvStatisticsState,
  ErrorKvStatisticsState,
  SuccessFetchStatistisKvStatisticsState,
} from './kv_statistics_state';
import './kv_statistics.css';

const GREEN = '#4CAF50';
const RED = '#F44336';
const DARK = '#2D2D37';

/** A decimal in its shortest form, whole values with one zero decimal ("3.0", "12.5"). */
export function monthlyText(value: number): string {
  // String keeps whatever decimals there are, so 40.25 stays "40.25"; toFixed(1) is only for whole
  // values, which would otherwise read "3".
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The colour and arrow of this month's total against last month's. */
export function trendOf(part: KVStatisticPart): { color: string; arrow?: 'arrow-up' | 'arrow-down' } {
  // Both comparisons are strict: 5 against 3 is green with an arrow up, 2 against 3 is red with an
  // arrow down, and 3 against 3 falls through to the neutral colour.
  if (part.currentMonthTotal > part.lastMonthTotal) return { color: GREEN, arrow: 'arrow-up' };
  if (part.currentMonthTotal < part.lastMonthTotal) return { color: RED, arrow: 'arrow-down' };
  // The arrow is left out, and the card then draws the number alone.
  return { color: DARK };
}

/**
 * The order here is the order on the page. Each entry picks its own section from the record, so a
 * new card needs only a new entry; its id must be unique because it serves as the key and in the
 * test ids.
 */
const CARDS: { id: string; icon: GlyphName; title: string; part: (s: KVStatistic) => KVStatisticPart }[] = [
  { id: 'appointment', icon: 'calendar-days', title: 'Appointment', part: (s) => s.appointment },
  { id: 'new_client', icon: 'user-plus', title: 'New Client', part: (s) => s.newClient },
  { id: 'image_uploads', icon: 'image', title: 'Image Uploads', part: (s) => s.imageUploads },
  { id: 'image_views', icon: 'eye', title: 'Image Views', part: (s) => s.imageViewed },
];

function StatisticCard({
  id,
  icon,
  title,
  part,
}: {
  id: string;
  icon: GlyphName;
  title: string;
  part: KVStatisticPart;
}) {
  // Worked out once, so the number and its arrow share one colour.
  const trend = trendOf(part);
  const testId = `statistics.card.${id}`;
  return (
    <section className="kv-statistics__card" data-testid={testId}>
      <div className="kv-statistics__header">
        <SolidGlyph name={icon} size={40} color="#9e9e9e" />
        <div>
          <div className="kv-statistics__title">{title}</div>
          <div className="kv-statistics__subtitle">This Month Month-To-Date</div>
        </div>
      </div>
      <div className="kv-statistics__current" style={{ color: trend.color }} data-testid={`${testId}.current`}>
        {String(part.currentMonthTotal)}
        {trend.arrow ? <SolidGlyph name={trend.arrow} size={30} color={trend.color} /> : null}
      </div>
      <div className="kv-statistics__halves">
        <div className="kv-statistics__half">
          <div className="kv-statistics__label">Last Month MTD</div>
          <div className="kv-statistics__value" data-testid={`${testId}.last_month`}>
            {String(part.lastMonthTotal)}
          </div>
        </div>
        <div className="kv-statistics__split" />
        <div className="kv-statistics__half">
          <div className="kv-statistics__label">Monthly Average</div>
          <div className="kv-statistics__value" data-testid={`${testId}.monthly`}>
            {monthlyText(part.monthly)}
          </div>
        </div>
      </div>
    </section>
  );
}

/** The stylist's figures of the month in four cards. */
export function KvStatisticsScreen({ bloc }: { bloc: KvStatisticsBloc }) {
  const context = useBuildContext();
  // Starts as true because the first fetch is sent only after the first render; otherwise the
  // reload button would show before anything had been tried.
  const [loading, setLoading] = useState(true);
  // Stays undefined after a failed first load and after a success without data, and both lead to
  // the reload button.
  const [statistic, setStatistic] = useState<KVStatistic | undefined>(undefined);

  useEffect(() => {
    void bloc.add(new FetchStatistisKvStatistisEvent());
  }, [bloc]);

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvStatisticsState) {
      // The dialog lies over the page, so the reload button is already waiting when it is closed.
      Utils.showConfirmDialog(context, 'Oops', state.message);
      setLoading(false);
    } else if (state instanceof SuccessFetchStatistisKvStatisticsState) {
      setLoading(false);
      setStatistic(state.statistic);
    } else if (state instanceof AutoLogoutKvStatisticsState) {
      setLoading(false);
      // The fetch event has cleared the store by now, so this only has to take the user out.
      Utils.autoLogoutNow(context);
    }
    // Idle must come between results, or a second "offline" in a row would equal the first and
    // never reach this listener, leaving the spinner running. Idle itself also lands here, but
    // asking for it again changes nothing and emits nothing.
    void bloc.add(new LoadKvStatistisEvent());
  });

  let body: ReactNode;
  // Loading is tested first, so a reload shows the spinner whatever the record holds.
  if (loading)
    body = (
      <div className="kv-statistics__centre">
        <Spinner color={DARK} strokeWidth={2} data-testid="statistics.loading" />
      </div>
    );
  else if (statistic)
    body = (
      <div className="kv-statistics__cards">
        {CARDS.map((card) => (
          <StatisticCard key={card.id} id={card.id} icon={card.icon} title={card.title} part={card.part(statistic)} />
        ))}
      </div>
    );
  else
    body = (
      <div className="kv-statistics__centre">
        <button
          type="button"
          className="kv-statistics__reload"
          onClick={() => {
            // Raised before the event is added; the spinner takes the button's place, so the
            // request is not sent again by another tap.
            setLoading(true);
            void bloc.add(new FetchStatistisKvStatistisEvent());
          }}
          data-testid="statistics.reload"
        >
          Try to reload?
        </button>
      </div>
    );

  // The bar is drawn around all three bodies, so the user can go back while loading or after a
  // failure.
  return (
    <div className="kv-statistics" data-testid="statistics">
      <header className="kv-app-bar kv-statistics__bar">
        <button
          type="button"
          className="kv-app-bar__button kv-statistics__back"
          aria-label="Back"
          onClick={() => context.route?.close()}
          data-testid="statistics.back"
        >
          <Icon name="arrow_back" />
        </button>
        <h1 className="kv-app-bar__title kv-statistics__bar-title">Statistics</h1>
        <span className="kv-app-bar__button kv-statistics__back" />
      </header>
      {body}
    </div>
  );
}

/** Opens the statistics page with a new component; for the reports hub. */
export async function openStatistics(navigator: NavigatorTarget): Promise<void> {
  // The component is made along with the page, so an earlier visit's figures are not carried over
  // and opening it fetches again.
  await Navigator.of(navigator).push(
    new PageRoute(() => <KvStatisticsScreen bloc={new KvStatisticsBloc()} />, { name: 'statistics' }),
  );
}
