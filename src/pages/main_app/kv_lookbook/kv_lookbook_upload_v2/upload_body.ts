import { KVLookbookMediaType, KVLookbookMediaTypeExtension } from '../../../../kv_enum';
import type { KVServiceCategory } from '../../../../models/kv_service';
import type { KVPhotoUpload } from './kv_photo_upload';

/** What the "Upload" tap checks before anything is sent; undefined when the input will do. */
export function uploadProblem(
  photos: readonly KVPhotoUpload[],
  categories: readonly KVServiceCategory[] | undefined,
): string | undefined {
  if (photos.length === 0) return 'Please choose least one photo.';
  if (!categories || categories.length === 0) return 'Please choose least one category to continute.';
  return undefined;
}

/** One entry per photo, all with the same description and the first chosen category. */
export function mediaDetailOf(
  photos: readonly KVPhotoUpload[],
  description: string,
  categories: readonly KVServiceCategory[],
): Record<string, unknown>[] {
  const categoryId = categories[0]?.id ?? null;
  return photos.map((photo) => ({
    media_type: KVLookbookMediaTypeExtension.getValue(KVLookbookMediaType.photo),
    image_url: photo.imageUrl,
    caption: '',
    description,
    category_service_id: categoryId,
  }));
}
