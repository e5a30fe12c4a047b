/*
 * Draws one photo over the whole sheet and shares it on request. Everything shown comes from the
 * photo prop: the image goes to the zoom viewer, the counts are printed as they are, and the
 * caption goes to a collapsible text. Display and sharing both pass the image address through the
 * same web-address check, so an address refused there is neither loaded nor shared. The
 * description is used for sharing only and is not drawn.
 */
import type { KVPhoto } from '../../../../../models/lookbook/kv_photo';
import { platform } from '../../../../../platform/platform';
import { Icon, SolidGlyph } from '../../../../../toolkit/icon';
import { useRoute } from '../../../../../toolkit/navigator';
import { webImageUrl } from '../../../../../view/web_image';
import likeIcon from '../../images/kv_lookbook_like.svg';
import viewIcon from '../../images/kv_lookbook_view.svg';
import type { KvLookbookPhotoDetailBloc } from './kv_lookbook_photo_detail_bloc';
import { PhotoZoomViewer } from './photo_zoom_viewer';
import { ReadMoreText, TrimMode } from './read_more_text';

export interface KvLookbookPhotoDetailScreenProps {
  bloc: KvLookbookPhotoDetailBloc;
  photo: KVPhoto;
}

/** Hands the image and the photo's description to the share sheet; a failure shows nothing. */
export async function sharePhoto(photo: KVPhoto): Promise<void> {
  // An address that is not a web image yields undefined, and the function then ends without
  // opening the sheet.
  const url = webImageUrl(photo.fullImageUrl);
  if (!url) return;
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it escape
    // to the click handler, which ignores the result.
    await platform.shareSheet.shareImage(url, photo.description);
  } catch {
    // Nothing to tell the stylist: the sheet stays as it was.
  }
}

/** One photo full-screen with its counts, caption and sharing. */
export function KvLookbookPhotoDetailScreen({ photo }: KvLookbookPhotoDetailScreenProps) {
  // There may be no route around the screen, so the close button calls it optionally and then does
  // nothing.
  const route = useRoute();
  // The caption is cut by lines, so its limit of 2 lines applies and the 240-character limit has
  // no effect in this mode. An empty caption leaves the whole block out.
  return (
    <div className="kv-photo-detail" data-testid="photo_detail">
      <PhotoZoomViewer src={webImageUrl(photo.fullImageUrl)} data-testid="photo_detail.viewer" />
      <div className="kv-photo-detail__top">
        <button
          type="button"
          className="kv-photo-detail__icon-button"
          aria-label="Close"
          data-testid="photo_detail.close"
          onClick={() => route?.close()}
        >
          <Icon name="close" size={28} color="#fff" />
        </button>
        <button
          type="button"
          className="kv-photo-detail__icon-button"
          aria-label="Share"
          data-testid="photo_detail.share"
          onClick={() => void sharePhoto(photo)}
        >
          <SolidGlyph name="share-nodes" size={22} color="#fff" />
        </button>
      </div>
      <div className="kv-photo-detail__bottom">
        <div className="kv-photo-detail__counts">
          <img src={likeIcon} height={20} alt="Likes" />
          <span className="kv-photo-detail__count" data-testid="photo_detail.likes">
            {photo.totalLike}
          </span>
          <img className="kv-photo-detail__view-icon" src={viewIcon} height={22} alt="Views" />
          <span className="kv-photo-detail__count" data-testid="photo_detail.views">
            {photo.viewCount}
          </span>
        </div>
        {photo.caption !== '' ? (
          <ReadMoreText
            text={photo.caption}
            lessLinkText=""
            moreLinkText="...See More"
            lengthLimit={240}
            lineLimit={2}
            trimMode={TrimMode.Line}
            style={{ color: '#fff', fontSize: 13, fontFamily: '"Open Sans", sans-serif' }}
            data-testid="photo_detail.caption"
          />
        ) : null}
      </div>
    </div>
  );
}
