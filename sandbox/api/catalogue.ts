import type { FastifyInstance } from 'fastify';
import type { SandboxContext, SandboxModule } from '../context';

/** A service of the seed: the reply fields plus who performs it and at what price. */
interface SeedService {
  id: number;
  stylist_price: number;
  performed_by: number[];
  stylist_prices: Record<string, number>;
  [key: string]: unknown;
}

interface SeedCategory {
  service_groups: { services: SeedService[]; [key: string]: unknown }[];
  [key: string]: unknown;
}

export interface CatalogueSlice {
  salons: { salon_id: number; categories: SeedCategory[] }[];
}

const slice = (ctx: SandboxContext) => ctx.slice<CatalogueSlice>('catalogue');

/** The salon's catalogue; other modules (jobs, bookings, point of sale) look services up here. */
export function salonCatalogue(ctx: SandboxContext, salonId: number): SeedCategory[] {
  return slice(ctx).salons.find((salon) => salon.salon_id === salonId)?.categories ?? [];
}

/** Every service of the salon, flattened, in catalogue order. */
export function salonServices(ctx: SandboxContext, salonId: number): SeedService[] {
  return salonCatalogue(ctx, salonId).flatMap((category) => category.service_groups.flatMap((group) => group.services));
}

/** A service as one stylist sees it: the stylist's own price and whether the stylist performs it. */
function forStylist(service: SeedService, stylistId: number | undefined) {
  const { performed_by, stylist_prices, ...fields } = service;
  if (stylistId === undefined) return { ...fields, can_perform: 1 };
  return {
    ...fields,
    stylist_price: stylist_prices[String(stylistId)] ?? service.stylist_price,
    can_perform: performed_by.includes(stylistId) ? 1 : 0,
  };
}

function routes(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/api/salon/services', async (request) => {
    const query = request.query as Record<string, unknown>;
    const user = ctx.auth(query);
    if (!user) return ctx.expired();
    const salonId = Number(query.id);
    if (!user.salon || user.salon.id !== salonId) return ctx.fail('You are not a member of this salon.');
    const stylistId = query.stylist_id === undefined ? undefined : Number(query.stylist_id);
    if (stylistId !== undefined && stylistId !== user.id) return ctx.fail('You can only see your own prices.');
    const categories = salonCatalogue(ctx, salonId).map(({ service_groups, ...category }) => ({
      ...category,
      service_groups: service_groups.map(({ services, ...group }) => ({
        ...group,
        services: services.map((service) => forStylist(service, stylistId)),
      })),
    }));
    return ctx.ok(categories);
  });
}

const catalogue: SandboxModule<CatalogueSlice> = {
  name: 'catalogue',
  initialState: (ctx) => ctx.seed<CatalogueSlice>('services'),
  routes,
};

export default catalogue;
