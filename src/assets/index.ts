import avatarPlaceholder from './avatar_placeholder.svg';
import imagePlaceholder from './image_placeholder.svg';
import logo from './logo.svg';

/** URLs of the app's own images. */
export const Assets = {
  logo,
  avatarPlaceholder,
  imagePlaceholder,
} as const;
