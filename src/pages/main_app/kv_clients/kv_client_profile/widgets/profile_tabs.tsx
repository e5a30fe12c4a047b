/*
 * Draws a client's store credit, rewards and visits as three pages side by side in one scrolling
 * box, under a row of tab headers. The caller owns the current index: a tap scrolls the box and
 * reports the new index, while a swipe reports the one worked out from the scroll position. The
 * pages read their lists from the raw profile at each draw and show a notice when there are no
 * entries. A tap on a paid visit hands its ticket id to the caller.
 */
import { type ReactNode, useRef } from 'react';
import type { JsonMap } from '../../../../../models/json_read';
import { rewardHistory, storeCreditHistory, textAt, type Visit, visits } from '../profile_data';

/**
 * The position of a title is also the position of its page in the scrolling box, so titles and
 * pages must be reordered together.
 */
export const PROFILE_TABS = ['Store Credit', 'Rewards', 'Visit History'] as const;

function Empty({ text, testId }: { text: string; testId: string }) {
  return (
    <div className="kv-client-profile__empty" data-testid={testId}>
      {text}
    </div>
  );
}

/**
 * The tappable look and the handler both hang on onClick, so a row without an action does not look
 * like a button. The divider lies outside the tappable box.
 */
function Row({ children, onClick, testId }: { children: ReactNode; onClick?: () => void; testId: string }) {
  return (
    <div data-testid={testId}>
      <div className={`kv-client-profile__row${onClick ? ' kv-client-profile__row--tappable' : ''}`} onClick={onClick}>
        {children}
      </div>
      <div className="kv-clients-divider" />
    </div>
  );
}

function StoreCreditPage({ profile }: { profile: JsonMap }) {
  const entries = storeCreditHistory(profile);
  // A missing history key ends here too, since it is read as an empty list. An entry that is not
  // an object does not: it becomes an empty map and still takes a row.
  if (entries.length === 0) return <Empty text="No store credit" testId="client_profile.store_credit.empty" />;
  return entries.map((entry, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: history rows have no id of their own
    <Row key={i} testId={`client_profile.store_credit.${i}`}>
      <div className="kv-client-profile__stack">
        <div>{textAt(entry, 'description')}</div>
        <div className="kv-client-profile__grey">{textAt(entry, 'action')}</div>
        <div className="kv-client-profile__grey">{textAt(entry, 'create_date')}</div>
      </div>
      <div className="kv-client-profile__value">{textAt(entry, 'amount')}</div>
    </Row>
  ));
}

/**
 * Same layout as the store credit rows with other keys; a key missing from an entry leaves its
 * place blank and the row stays.
 */
function RewardsPage({ profile }: { profile: JsonMap }) {
  const entries = rewardHistory(profile);
  if (entries.length === 0) return <Empty text="No rewards" testId="client_profile.rewards.empty" />;
  return entries.map((entry, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: history rows have no id of their own
    <Row key={i} testId={`client_profile.rewards.${i}`}>
      <div className="kv-client-profile__stack">
        <div>{textAt(entry, 'reward_type')}</div>
        <div className="kv-client-profile__grey">{textAt(entry, 'create_date')}</div>
      </div>
      <div className="kv-client-profile__value" data-testid={`client_profile.rewards.${i}.value`}>
        {textAt(entry, 'reward_value')}
      </div>
    </Row>
  ));
}

function VisitsPage({ profile, onOpenTicket }: { profile: JsonMap; onOpenTicket: (ticketId: unknown) => void }) {
  const entries = visits(profile);
  if (entries.length === 0) return <Empty text="No visit histories" testId="client_profile.visits.empty" />;
  return entries.map((visit: Visit, i) => {
    // visits() turns a null or missing invoice id into undefined, so this one comparison is
    // enough. An id of 0 would still count as complete, which a truthiness test would get wrong.
    const complete = visit.invoiceId !== undefined;
    // Shared stem of the test ids: the row at index 2 is client_profile.visits.2 and its badge
    // client_profile.visits.2.status.
    const id = `client_profile.visits.${i}`;
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: visits have no id of their own
      <Row key={i} testId={id} onClick={complete ? () => onOpenTicket(visit.invoiceId) : undefined}>
        <div className="kv-client-profile__stack">
          <div className="kv-client-profile__visit-head">
            <span>{visit.date}</span>
            <span
              className={`kv-client-profile__badge kv-client-profile__badge--${complete ? 'complete' : 'incomplete'}`}
              data-testid={`${id}.status`}
            >
              {complete ? 'Complete' : 'Incomplete'}
            </span>
          </div>
          {visit.invoiceNumber !== undefined ? (
            <div className="kv-client-profile__grey">{visit.invoiceNumber}</div>
          ) : null}
          {visit.jobs.map((service, j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a visit's jobs are listed in the reply's order
            <div key={j}>{`- ${service}`}</div>
          ))}
        </div>
      </Row>
    );
  });
}

/** The three headers over the three pages; a tap switches at once, a swipe moves between them. */
export function ProfileTabs({
  profile,
  index,
  onIndex,
  onOpenTicket,
}: {
  profile: JsonMap;
  /**
   * Marks the current header only. If the caller changes it without a tap or a swipe, the box does
   * not scroll along.
   */
  index: number;
  /**
   * A tap reports without comparing, so this can be called with the index that is already current.
   */
  onIndex: (index: number) => void;
  /**
   * Receives the id just as it stood in the profile, hence the unknown type.
   */
  onOpenTicket: (ticketId: unknown) => void;
}) {
  const pages = useRef<HTMLDivElement>(null);
  const show = (i: number) => {
    const box = pages.current;
    // Counts on pages as wide as the box: at a width of 390, page 2 starts at 780. The instant
    // jump avoids a glide across the page in between, which onScroll would report on the way.
    if (box) box.scrollTo({ left: i * box.clientWidth, behavior: 'instant' });
    onIndex(i);
  };
  const onScroll = () => {
    const box = pages.current;
    // A box without width, such as one that is not laid out, would make the division below 0 / 0
    // and report NaN as the index.
    if (!box || box.clientWidth === 0) return;
    // The nearest page wins, so the header changes halfway through a swipe: at a width of 390, a
    // scroll of 194 gives 0 and 195 gives 1.
    const i = Math.round(box.scrollLeft / box.clientWidth);
    // A swipe fires many scroll events; only those that cross to another page are reported.
    if (i !== index) onIndex(i);
  };
  return (
    <>
      <div className="kv-client-profile__tabs" role="tablist">
        {PROFILE_TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`kv-client-profile__tab${i === index ? ' kv-client-profile__tab--current' : ''}`}
            data-testid={`client_profile.tab.${i}`}
            onClick={() => show(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div ref={pages} className="kv-client-profile__pages" onScroll={onScroll}>
        <div className="kv-client-profile__page" data-testid="client_profile.page.0">
          <StoreCreditPage profile={profile} />
        </div>
        <div className="kv-client-profile__page" data-testid="client_profile.page.1">
          <RewardsPage profile={profile} />
        </div>
        <div className="kv-client-profile__page" data-testid="client_profile.page.2">
          <VisitsPage profile={profile} onOpenTicket={onOpenTicket} />
        </div>
      </div>
    </>
  );
}
