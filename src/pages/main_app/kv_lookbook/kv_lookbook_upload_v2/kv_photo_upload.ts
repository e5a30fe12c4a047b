/** A photo a cell of the upload page has put into storage. */
export class KVPhotoUpload {
  constructor(
    /** Always −1 for a photo uploaded from the app. */
    readonly id: number,
    /** The storage key without its "public/media/" prefix: what the upload page sends as `image_url`. */
    readonly imageUrl: string,
    /** The photo bucket URL at the time of the upload. */
    readonly baseUrl: string,
  ) {}
}

export const KVPhotoUploadStatus = {
  unknown: 'unknown',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
} as const;
export type KVPhotoUploadStatus = (typeof KVPhotoUploadStatus)[keyof typeof KVPhotoUploadStatus];
