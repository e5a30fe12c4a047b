import { assignFields, type FieldsOf } from './fields';
import {
  asMap,
  flag,
  has,
  intAsSent,
  integer,
  type JsonMap,
  list,
  optIntAsSent,
  optText,
  real,
  text,
  textForm,
} from './json_read';
import { realText } from './real_text';

/** One service of the salon's catalogue. */
export class KVService {
  id?: number;
  name = '';
  price = 0;
  stylistPrice = 0;
  /** "time_info" as received, as text; the booking wizard parses it again. */
  timeInfo?: string;
  description = '';
  /** Minutes. */
  duration = 0;
  parentId?: number;
  askForPrice = 0;
  canPerform = false;
  linkServiceIds: number[] = [];
  comboServiceIds: number[] = [];

  constructor(fields: Partial<FieldsOf<KVService>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): KVService {
    const json = asMap(value, 'service');
    // Set field by field: every job of a busy board reads its service.
    const service = new KVService();
    service.id = optIntAsSent(json, 'id');
    service.name = text(json, 'name');
    service.price = real(json, 'price_info');
    service.stylistPrice = real(json, 'stylist_price');
    service.timeInfo = has(json, 'time_info') ? textForm(json.time_info) : undefined;
    service.description = text(json, 'description');
    service.duration = integer(json, 'time_info', 0);
    service.parentId = optIntAsSent(json, 'parent_id');
    service.askForPrice = intAsSent(json, 'ask_for_price', 0);
    service.canPerform = flag(json, 'can_perform');
    // Ids are kept as the reply sends them.
    service.linkServiceIds = [...list(json, 'link_service_ids')] as number[];
    service.comboServiceIds = [...list(json, 'combo_service_ids')] as number[];
    return service;
  }

  /** The catalogue cache's form; the duration and can-perform are not written. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name,
      price_info: realText(this.price),
      time_info: this.timeInfo ?? null,
      description: this.description,
      parent_id: this.parentId ?? null,
      stylist_price: this.stylistPrice,
      ask_for_price: this.askForPrice,
      link_service_ids: [...this.linkServiceIds],
      combo_service_ids: [...this.comboServiceIds],
    };
  }
}

/** A group of services inside a category. */
export class KVServiceGroup {
  id?: number;
  categoryName?: string;
  services: KVService[] = [];
  selected = false;

  constructor(fields: Partial<FieldsOf<KVServiceGroup>> = {}) {
    assignFields(this, fields);
  }

  /** Every service takes the group map's own "parent_id" (set by the category reader); the maps are changed in place. */
  static fromJson(value: unknown): KVServiceGroup {
    const json = asMap(value, 'service group');
    const services = list(json, 'services').map((item, i) => {
      const service = asMap(item, `services[${i}]`);
      service.parent_id = json.parent_id ?? null;
      return service;
    });
    return new KVServiceGroup({
      id: optIntAsSent(json, 'service_id'),
      categoryName: optText(json, 'category'),
      services: services.map((s) => KVService.fromJson(s)),
    });
  }

  toJson(): JsonMap {
    return {
      service_id: this.id ?? null,
      category: this.categoryName ?? null,
      services: this.services.map((s) => s.toJson()),
    };
  }
}

const IMAGE_ENDINGS = ['.png', '.jpg', '.jpeg'];

/** A category of the catalogue with its thumbnail and groups. */
export class KVServiceCategory {
  id?: number;
  name?: string;
  /** Empty unless the address names a png or jpeg file. */
  thumbnailUrl = '';
  groups: KVServiceGroup[] = [];
  selected = false;

  constructor(fields: Partial<FieldsOf<KVServiceCategory>> = {}) {
    assignFields(this, fields);
  }

  /** Every service of the category gets the category's id as parent id, whatever the reply says. */
  static fromJson(value: unknown): KVServiceCategory {
    const json = asMap(value, 'service category');
    const groups = list(json, 'service_groups').map((item, i) => {
      const group = asMap(item, `service_groups[${i}]`);
      group.parent_id = json.service_id ?? null;
      return group;
    });
    const thumb = text(json, 'full_thumb_image');
    const lower = thumb.toLowerCase();
    return new KVServiceCategory({
      thumbnailUrl: IMAGE_ENDINGS.some((end) => lower.endsWith(end)) ? thumb : '',
      id: optIntAsSent(json, 'service_id'),
      name: optText(json, 'name'),
      groups: groups.map((g) => KVServiceGroup.fromJson(g)),
    });
  }

  toJson(): JsonMap {
    return {
      service_id: this.id ?? null,
      name: this.name ?? null,
      full_thumb_image: this.thumbnailUrl,
      service_groups: this.groups.map((g) => g.toJson()),
    };
  }
}
