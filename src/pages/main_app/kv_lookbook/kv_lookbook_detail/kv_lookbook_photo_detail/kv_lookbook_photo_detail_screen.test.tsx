/*
 * Checks the photo detail screen, its share function and the helpers behind caption trimming and
 * zoom. The screen tests render through a real navigator and find elements by test id, while
 * shares are read back from the platform's share-sheet double. The pure helpers are called
 * directly with small numbers, so they need no layout.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { KVPhoto } from '../../../../../models/lookbook/kv_photo';
import type { testPlatform } from '../../../../../platform/doubles';
import { platform } from '../../../../../platform/platform';
import { Navigator } from '../../../../../toolkit/navigator';
import { webImageUrl } from '../../../../../view/web_image';
import { KvLookbookPhotoDetailBloc } from './kv_lookbook_photo_detail_bloc';
import { KvLookbookPhotoDetailScreen, sharePhoto } from './kv_lookbook_photo_detail_screen';
import { UnKvLookbookPhotoDetailState } from './kv_lookbook_photo_detail_state';
import { clampScale } from './photo_zoom_viewer';
import { longestFittingPrefix, ReadMoreText, TrimMode } from './read_more_text';

type Doubles = ReturnType<typeof testPlatform>;
/**
 * Reads the list at call time through the double's type, so assertions see shares made after the
 * render.
 */
const shares = () => (platform.shareSheet as Doubles['shareSheet']).shares;

const photo = (fields: Partial<KVPhoto> = {}) =>
  new KVPhoto({
    id: 1,
    description: 'Soft balayage',
    caption: 'Sun-kissed ends',
    totalLike: 0,
    viewCount: 12,
    fullImageUrl: 'https://cdn.test/1.jpg',
    ...fields,
  });

/**
 * The navigator wrapper gives the screen the route its close button asks for.
 */
function open(shown: KVPhoto) {
  render(<Navigator home={<KvLookbookPhotoDetailScreen bloc={new KvLookbookPhotoDetailBloc()} photo={shown} />} />);
}

describe('KvLookbookPhotoDetailScreen', () => {
  it('shows the counts and the caption, never the description', () => {
    open(photo());
    // Zero likes must still appear as "0" rather than as a blank.
    expect(screen.getByTestId('photo_detail.likes').textContent).toBe('0');
    expect(screen.getByTestId('photo_detail.views').textContent).toBe('12');
    expect(screen.getByTestId('photo_detail.caption').textContent).toBe('Sun-kissed ends');
    expect(screen.queryByText('Soft balayage')).toBeNull();
    expect(new KvLookbookPhotoDetailBloc().state).toEqual(new UnKvLookbookPhotoDetailState());
  });

  it('shows no text block for an empty caption and loads only web images', () => {
    // A script address is no web image, so the viewer gets no source and draws no image element;
    // plain http, as checked below, is accepted.
    open(photo({ caption: '', fullImageUrl: 'javascript:alert(1)' }));
    expect(screen.queryByTestId('photo_detail.caption')).toBeNull();
    expect(screen.queryByTestId('photo_detail.viewer.image')).toBeNull();
    expect(webImageUrl('data:image/png;base64,AAAA')).toBeUndefined();
    expect(webImageUrl('http://127.0.0.1:8080/a.jpg')).toBe('http://127.0.0.1:8080/a.jpg');
  });

  it('shares the image with the description, and a failing sheet shows nothing', async () => {
    open(photo({ description: '' }));
    fireEvent.click(screen.getByTestId('photo_detail.share'));
    // The click handler does not wait for the share, hence the polling. An empty description is
    // passed on as an empty text.
    await waitFor(() => expect(shares()).toEqual([{ url: 'https://cdn.test/1.jpg', text: '' }]));

    (platform.shareSheet as Doubles['shareSheet']).error = new Error('no share');
    await expect(sharePhoto(photo())).resolves.toBeUndefined();
    // The double records a share before it fails, so the rejected call is the second entry.
    expect(shares()[1]).toEqual({ url: 'https://cdn.test/1.jpg', text: 'Soft balayage' });
  });
});

describe('ReadMoreText', () => {
  it('finds the longest prefix that still fits', () => {
    const text = 'one two three four';
    // Of 18 characters the search tries 9, 4, 6, 7 and 8; 7 is the last length accepted, which is
    // "one two".
    expect(longestFittingPrefix(text, (prefix) => prefix.length <= 7)).toBe(7);
    expect(longestFittingPrefix(text, () => true)).toBe(text.length);
    expect(longestFittingPrefix(text, () => false)).toBe(0);
  });

  it('by length: cuts a long text behind a link that expands it; a tap on the text collapses it again', () => {
    render(
      <ReadMoreText
        text="abcdefghij"
        lessLinkText=""
        moreLinkText="...See More"
        lengthLimit={4}
        lineLimit={2}
        trimMode={TrimMode.Length}
        data-testid="more"
      />,
    );
    expect(screen.getByTestId('more').textContent).toBe('abcd...See More');
    // The link stops its click from reaching the box; otherwise the box could handle the same tap
    // as a request to collapse.
    fireEvent.click(screen.getByTestId('more.link'));
    expect(screen.getByTestId('more').textContent).toBe('abcdefghij');
    fireEvent.click(screen.getByTestId('more'));
    expect(screen.getByTestId('more').textContent).toBe('abcd...See More');
  });

  it('keeps the zoom between 0.3 and 3 times the image size', () => {
    expect([0.1, 0.3, 1.5, 3, 9].map(clampScale)).toEqual([0.3, 0.3, 1.5, 3, 3]);
  });
});
