/*
 * Pins how a lookbook photo is read: absent keys take defaults, but a value that is present and
 * does not fit makes the whole photo throw.
 */
import { photoJson } from '../fixtures/lookbook_fixtures';
import { KVPhoto } from './kv_photo';

describe('KVPhoto.fromJson', () => {
  it('reads every field, counts from numbers or numeric texts, the date as a local time', () => {
    expect(KVPhoto.fromJson(photoJson())).toEqual(
      new KVPhoto({
        id: 7301,
        description: 'Soft balayage',
        caption: 'Sun-kissed ends',
        viewCount: 42,
        totalLike: 7,
        fullImageUrl: 'https://cdn.example.test/lookbook/7301.jpg',
        fullImageUrlThumb: 'https://cdn.example.test/lookbook/7301_thumb.jpg',
        mediaType: 0,
        createDate: new Date(2024, 4, 1, 14, 30, 5),
      }),
    );
  });

  it('gives the defaults for absent keys and keeps the media type as sent', () => {
    const photo = KVPhoto.fromJson({ media_type: '0' });
    // The constructor fills the other fields with their defaults, so this equality checks them
    // too. The media type '0' stays a text and does not become the number 0.
    expect(photo).toEqual(new KVPhoto({ mediaType: '0' }));
    expect(photo.id).toBeUndefined();
    expect(KVPhoto.fromJson({}).mediaType).toBe(-1);
  });

  it('drops every "+0000" before reading the date, still as a local time', () => {
    // Date counts months from 0, so the 4 below is May. Dropping the "+0000" leaves a blank at the
    // end of the text, which must not make the date fail.
    expect(KVPhoto.fromJson(photoJson({ create_date: '2024-05-01 14:30:05 +0000' })).createDate).toEqual(
      new Date(2024, 4, 1, 14, 30, 5),
    );
  });

  it.each([
    ['a view count that is not a whole number', { view_count: '4.5' }],
    ['a like count in words', { total_like: 'many' }],
    ['a date in another form', { create_date: '05/01/2024 14:30' }],
    ['a caption that is not text', { caption: 3 }],
    ['an image address that is not text', { full_image_url: false }],
  ])('%s makes the item unreadable', (_name, overrides) => {
    expect(() => KVPhoto.fromJson(photoJson(overrides))).toThrow();
  });
});
