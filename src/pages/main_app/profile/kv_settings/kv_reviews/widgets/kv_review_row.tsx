/*
 * Draws one review with its initials, date, hearts, comment and a small menu. The row itself keeps
 * only whether the menu is open; a choice is handed to the parent together with the review, and
 * the parent acts on it. Test ids are built from the row's index, so they shift when an earlier
 * row is removed.
 */
import { format } from 'date-fns';
import type { KVFeedback } from '../../../../../../models/kv_feedback';
import { Icon, SolidGlyph } from '../../../../../../toolkit/icon';
import { useTapMenu } from '../../../../../../toolkit/tap_menu';

/**
 * These labels are also the values handed to onMenu, so callers must compare with the constants
 * and not with text of their own.
 */
export const REPLY = 'Reply';
export const HIDE = 'Hide Kivo';
const MENU_ITEMS = [REPLY, HIDE] as const;
/**
 * Derived from the list, so a new entry joins the type by itself. It would also need its own test
 * id, since whatever is not REPLY gets 'hide'.
 */
export type ReviewMenuItem = (typeof MENU_ITEMS)[number];

/** The first letter of the name and of its second word, in capitals ("ann marie smith": "AM"). */
export function initialsOf(fullName: string): string {
  if (fullName === '') return '';
  // Splits at each single space: 'Ann  Lee' gives 'Ann', an empty piece and 'Lee', so the second
  // piece has no letter and the result is 'A'.
  const pieces = fullName.split(' ');
  // Spreading the text goes by code point, so a character stored as a surrogate pair is not cut in
  // half.
  const first = [...fullName][0]?.toUpperCase() ?? '';
  const second = pieces.length >= 2 ? ([...(pieces[1] ?? '')][0]?.toUpperCase() ?? '') : '';
  return first + second;
}

/** Five hearts, heart i solid when the rating reaches i. */
export function Hearts({ rating, testId }: { rating: number; testId: string }) {
  return (
    <span className="kv-reviews__hearts" data-testid={testId} aria-label={`${rating}`}>
      {[1, 2, 3, 4, 5].map((i) => (
        <span key={i} className="kv-reviews__heart" data-solid={rating >= i} aria-hidden="true">
          <SolidGlyph name={rating >= i ? 'heart' : 'heart-outline'} />
        </span>
      ))}
    </span>
  );
}

export function KvReviewRow({
  review,
  index,
  onMenu,
}: {
  review: KVFeedback;
  index: number;
  onMenu: (review: KVFeedback, item: ReviewMenuItem) => void;
}) {
  const menu = useTapMenu();
  const testId = `reviews.row.${index}`;
  // Closes the menu before telling the parent, so it is not left open behind a reply dialog or
  // during a hide.
  const choose = (item: ReviewMenuItem) => {
    menu.setOpen(false);
    onMenu(review, item);
  };
  return (
    <div className="kv-reviews__row" data-testid={testId} data-review-id={String(review.id)}>
      <span className="kv-reviews__avatar">{initialsOf(review.fullName)}</span>
      <div className="kv-reviews__body">
        <div className="kv-reviews__line">
          <span className="kv-reviews__name" data-testid={`${testId}.name`}>
            {review.fullName}
          </span>
          <span className="kv-reviews__date" data-testid={`${testId}.date`}>
            {review.createdDate ? format(review.createdDate, 'MM/dd/yyyy') : ''}
          </span>
          <button
            type="button"
            className="kv-reviews__menu-button"
            aria-label="Menu"
            onClick={() => menu.setOpen(true)}
            data-testid={`${testId}.menu`}
          >
            <Icon name="more_vert" size={22} color="#9e9e9e" />
          </button>
        </div>
        <Hearts rating={review.rating} testId={`${testId}.hearts`} />
        <div className="kv-reviews__comment" data-testid={`${testId}.comment`}>
          {review.comment}
        </div>
      </div>
      {menu.open ? (
        <>
          <button
            type="button"
            className="kv-reviews__menu-barrier"
            aria-label="Close menu"
            onClick={() => menu.setOpen(false)}
          />
          <div className="kv-reviews__menu" role="menu">
            {MENU_ITEMS.map((item) => (
              <button
                key={item}
                type="button"
                role="menuitem"
                className="kv-reviews__menu-item"
                onClick={() => choose(item)}
                data-testid={`${testId}.${item === REPLY ? 'reply' : 'hide'}`}
              >
                {item}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </div>
  );
}
