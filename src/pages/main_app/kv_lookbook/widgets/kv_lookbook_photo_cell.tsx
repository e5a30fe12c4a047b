/*
 * Draws one photo as a button that opens it, showing the thumbnail until the full image has loaded
 * and then only the full image. A photo without a full image address becomes an empty cell that
 * cannot be tapped.
 */
import { useState } from 'react';
import type { KVPhoto } from '../../../../models/lookbook/kv_photo';
import { webImageUrl } from '../../../../view/web_image';

/** Photos from before this day have no usable thumbnail. */
const THUMBS_SINCE = new Date(2021, 6, 12);

export function KvLookbookPhotoCell({
  photo,
  testId,
  onOpen,
}: {
  photo: KVPhoto;
  testId: string;
  onOpen: (photo: KVPhoto) => void;
}) {
  const [loaded, setLoaded] = useState(false);
  const full = photo.fullImageUrl ? webImageUrl(photo.fullImageUrl) : undefined;
  if (!photo.fullImageUrl) return <div className="kv-lookbook__cell" data-testid={testId} />;
  // Months count from 0, so the limit is local midnight on 12 July 2021; an undated photo gets no
  // thumbnail either.
  const thumb =
    photo.createDate !== undefined && photo.createDate > THUMBS_SINCE
      ? webImageUrl(photo.fullImageUrlThumb)
      : undefined;
  return (
    <button type="button" className="kv-lookbook__cell" data-testid={testId} onClick={() => onOpen(photo)}>
      {thumb && !loaded ? <img className="kv-lookbook__image" src={thumb} alt="" /> : null}
      {full ? (
        <img
          className={`kv-lookbook__image${loaded ? '' : ' kv-lookbook__image--loading'}`}
          src={full}
          alt=""
          loading="lazy"
          onLoad={() => setLoaded(true)}
        />
      ) : null}
    </button>
  );
}
