import { readFixedDate } from '../../libraries/fixed_date';
import { dateText } from '../date_read';
import { assignFields, type FieldsOf } from '../fields';
import { asMap, integer, optText, text } from '../json_read';

const CREATE_DATE = 'yyyy-MM-dd HH:mm:ss';

/** A lookbook photo as the backend lists it. */
export class KVPhoto {
  /** As sent. */
  id: unknown = undefined;
  description = '';
  caption = '';
  viewCount = 0;
  totalLike = 0;
  fullImageUrl?: string;
  fullImageUrlThumb?: string;
  /** As sent; −1 when absent. A photo is the number 0. */
  mediaType: unknown = -1;
  /** Local time. */
  createDate?: Date;

  constructor(fields: Partial<FieldsOf<KVPhoto>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): KVPhoto {
    const json = asMap(value, 'photo');
    return new KVPhoto({
      id: json.id ?? undefined,
      description: text(json, 'description'),
      caption: text(json, 'caption'),
      viewCount: integer(json, 'view_count'),
      totalLike: integer(json, 'total_like'),
      fullImageUrl: optText(json, 'full_image_url'),
      fullImageUrlThumb: optText(json, 'full_image_url_thumb'),
      mediaType: json.media_type ?? -1,
      createDate: createDate(optText(json, 'create_date')),
    });
  }
}

/** The server writes some dates with a "+0000" it does not mean as a zone: they are local times. */
function createDate(value: string | undefined): Date | undefined {
  if (value === undefined) return undefined;
  const clean = (t: string) => t.replaceAll('+0000', '');
  const date = readFixedDate(clean(value), CREATE_DATE);
  // A text that does not fit fails the record with the reader's own message.
  return Number.isNaN(date.getTime()) ? dateText('create_date', value, CREATE_DATE, clean) : date;
}
