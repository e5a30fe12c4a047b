/*
 * Covers reading a review, comparing two reviews and reading the answers attached to one. The
 * review's own fields are strict: unreadable content throws JsonFormatError and a wrong kind
 * JsonKindError. The answers are lenient, so bad ones are dropped or blanked and the review still
 * loads.
 */
import { feedbackJson } from './fixtures/report_fixtures';
import { JsonFormatError, JsonKindError } from './json_read';
import { KVFeedback } from './kv_feedback';

describe('KVFeedback.fromJson', () => {
  it('reads a review with its English date', () => {
    const f = KVFeedback.fromJson(feedbackJson());
    expect(f).toMatchObject({ id: 1201, fullName: 'Jamie Lee', rating: 4.5, comment: 'Lovely cut', selected: false });
    // Date counts months from 0, so month 2 is March, and the expected value is midnight local
    // time.
    expect(f.createdDate).toEqual(new Date(2021, 2, 5));
  });

  it('defaults what is absent', () => {
    expect(KVFeedback.fromJson({})).toMatchObject({
      id: null,
      fullName: '',
      rating: 0,
      comment: '',
      createdDate: undefined,
    });
  });

  it.each([
    ['a rating that is no number', { salon_rating_point: 'great' }, JsonFormatError],
    ['a date in another form', { created_date: '2021-03-05' }, JsonFormatError],
    ['a numeric name', { full_name: 3 }, JsonKindError],
    ['a numeric comment', { feedback_comment: 3 }, JsonKindError],
  ])('fails on %s', (_c, overrides, error) => {
    expect(() => KVFeedback.fromJson(feedbackJson(overrides))).toThrow(error);
  });

  // The reader never looks at stylist_name, so no value under it can fail the review.
  it.each([3, null, { first: 'Avery' }])('ignores a stylist name that is not text (%j)', (stylistName) => {
    expect(KVFeedback.fromJson(feedbackJson({ stylist_name: stylistName }))).toMatchObject({ fullName: 'Jamie Lee' });
  });

  it('counts reviews with equal ids as the same review', () => {
    // Equality compares props, which hold only the id, so a different full name does not matter.
    expect(KVFeedback.fromJson(feedbackJson()).equals(KVFeedback.fromJson(feedbackJson({ full_name: 'X' })))).toBe(
      true,
    );
    expect(KVFeedback.fromJson(feedbackJson()).equals(KVFeedback.fromJson(feedbackJson({ feedback_id: 2 })))).toBe(
      false,
    );
  });

  it('reads the answers the list carries, leniently: an odd list never fails the review', () => {
    const replies = [{ reply_id: 3, title: 'RE: Jamie', content: 'Thanks!' }, 'junk', { content: 5 }];
    // Three entries give two answers: 'junk' is no map and is dropped, while { content: 5 } is
    // kept with a null id and its numeric content blanked.
    expect(KVFeedback.fromJson(feedbackJson({ replies })).replies).toEqual([
      { id: 3, title: 'RE: Jamie', content: 'Thanks!' },
      { id: null, title: '', content: '' },
    ]);
    expect(KVFeedback.fromJson(feedbackJson({ replies: 'none' })).replies).toEqual([]);
  });
});
