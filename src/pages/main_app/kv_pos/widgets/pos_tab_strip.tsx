import { type GlyphName, SolidGlyph } from '../../../../toolkit/icon';
import type { POSMainMenuItemType } from '../pos_menu_types';
import { POS_TABS } from './pos_menus';

// The app draws its own glyphs in place of the tab images named by each tab's asset.
const GLYPHS: Record<string, GlyphName> = {
  'assets/images/kv_stylist_ic_client_out.png': 'user-clock',
  'assets/images/kv_stylist_ic_services.png': 'scissors',
  'assets/images/kv_stylist_ic_products.png': 'pump-soap',
  'assets/images/kv_stylist_ic_gift.png': 'gift',
};

/** The four tabs, each a quarter of the width; the selected one is dark. */
export function PosTabStrip({
  selected,
  onSelect,
}: {
  selected: POSMainMenuItemType;
  onSelect: (type: POSMainMenuItemType) => void;
}) {
  return (
    <div className="kv-pos-tabs" role="tablist" data-testid="pos.tabs">
      {POS_TABS.map((tab) => (
        <button
          key={tab.type}
          type="button"
          role="tab"
          aria-selected={tab.type === selected}
          className={`kv-pos-tabs__tab${tab.type === selected ? ' kv-pos-tabs__tab--selected' : ''}`}
          onClick={() => onSelect(tab.type)}
          data-testid={`pos.tab.${tab.type}`}
        >
          <SolidGlyph name={GLYPHS[tab.asset] ?? 'circle'} size={20} />
          <span className="kv-pos-tabs__title">{tab.title}</span>
        </button>
      ))}
    </div>
  );
}
