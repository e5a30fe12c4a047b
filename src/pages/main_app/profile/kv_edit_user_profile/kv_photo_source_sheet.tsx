/*
 * Offers the choice between camera and gallery as the content of a route. Both sources and the
 * cancel button go through one `close` helper, which hands the result to the route showing the
 * sheet; acting on the source is left to whoever opened it.
 */
import { useRoute } from '../../../../toolkit/navigator';

export type PhotoSource = 'camera' | 'gallery';

/** The iOS-style "SELECT PHOTO FROM" sheet; closes with the chosen source, or nothing on "Cancel". */
export function KvPhotoSourceSheet() {
  const route = useRoute();
  const close = (source?: PhotoSource) => {
    // A tap that lands once the route is no longer active must not close it again, and outside a
    // route the tap does nothing.
    if (route?.isActive) route.close(source);
  };
  return (
    <div className="kv-photo-source" data-testid="edit_profile.photo_source">
      <div className="kv-photo-source__group">
        <div className="kv-photo-source__title">SELECT PHOTO FROM</div>
        <button
          type="button"
          className="kv-photo-source__action"
          data-testid="edit_profile.photo_source.camera"
          onClick={() => close('camera')}
        >
          Camera
        </button>
        <button
          type="button"
          className="kv-photo-source__action"
          data-testid="edit_profile.photo_source.gallery"
          onClick={() => close('gallery')}
        >
          Gallery
        </button>
      </div>
      <button
        type="button"
        className="kv-photo-source__cancel"
        data-testid="edit_profile.photo_source.cancel"
        onClick={() => close()}
      >
        Cancel
      </button>
    </div>
  );
}
