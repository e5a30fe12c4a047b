/*
 * Draws a picture by its address, with a bundled placeholder in its stead until it can be shown.
 * Success and failure are remembered as the address they belong to, not as flags, so a new address
 * starts with neither and needs no reset. The picture is mounted hidden while it loads, because
 * its own load event is what makes the two change places.
 */
import { useState } from 'react';
import { Assets } from '../../../../assets';
import { isWebImage } from '../../../../view/web_image';
import './kv_profile_avatar.css';

/**
 * A round picture in a white ring: the default avatar while the picture loads, when it fails
 * and when there is no usable address.
 */
export function KvProfileAvatar({
  url,
  size,
  ring = 2,
  'data-testid': testId,
}: {
  url: string | undefined;
  size: number;
  ring?: number;
  'data-testid': string;
}) {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // After "a" has failed, "a" stays on the placeholder, while a change to "b" is tried at once.
  const usable = isWebImage(url) && failed !== url;
  return (
    <span className="kv-profile-avatar" style={{ width: size, height: size, borderWidth: ring }} data-testid={testId}>
      {usable && loaded === url ? null : (
        <img
          className="kv-profile-avatar__image"
          src={Assets.avatarPlaceholder}
          alt=""
          data-testid={`${testId}.default`}
        />
      )}
      {usable ? (
        <img
          key={url}
          className="kv-profile-avatar__image"
          style={loaded === url ? undefined : { visibility: 'hidden', position: 'absolute' }}
          src={url}
          alt=""
          referrerPolicy="no-referrer"
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
          data-testid={`${testId}.image`}
        />
      ) : null}
    </span>
  );
}
