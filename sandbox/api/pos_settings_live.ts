import type { SandboxModule } from '../context';

/**
 * The salons' live point-of-sale settings on the realtime node "salons/pos-settings/", keyed by
 * salon id; the main shell copies "general"."allow_stylist_update_price" into the stored user.
 * Tests change a setting live with PUT /sandbox/realtime/salons/pos-settings/<id>/general.
 */
interface PosSettingsSeed {
  salons: Record<string, { general: { allow_stylist_update_price: number } }>;
}

const posSettingsLive: SandboxModule<Record<string, never>> = {
  name: 'pos_settings_live',
  initialState(ctx) {
    ctx.realtime.set('salons/pos-settings', ctx.seed<PosSettingsSeed>('pos_settings_live').salons);
    return {};
  },
  routes() {},
};

export default posSettingsLive;
