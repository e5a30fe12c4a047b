/** A 2 × 2 PNG, enough for the cropper to decode and re-encode as JPEG. */
export const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEElEQVR4nGM4ERAARAwQCgApTgWhFNXuZQAAAABJRU5ErkJggg==',
  'base64',
);
