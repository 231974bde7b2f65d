// The owner's "Negocio" tab: loads his shop and the business summary, and shows the create-shop
// form while he has no shop, else the business hub. It loads again after a shop was created (and
// tells the home, whose other tabs then load again) and when the shop editor or the personal
// profile report a change.
import { ApiClient } from '../api/api_client';
import { LoadView, useLoad } from '../core/ui';

import type { BusinessSummary, Shop } from './models';
import { CreateShopForm } from './my_shop/create_shop_form';
import { ShopView } from './my_shop/shop_view';

type HubData = { shop: Shop | null; summary: BusinessSummary | null };

/** The shop (none without one), then, with a shop, the vehicle labels and the summary. */
async function _load(): Promise<HubData> {
  const api = ApiClient.instance;
  const shop = await api.getMyShop();
  if (!shop) return { shop: null, summary: null };
  try {
    // Only fills the labels of the vehicle chips.
    await api.vehicleTypesCatalog();
  } catch {
    // The chips fall back to their own labels.
  }
  const summary = await api.getMyBusinessSummary();
  return { shop, summary };
}

export function MyShopScreen({
  onSwitchRole,
  onShopCreated,
}: {
  onSwitchRole?: () => void;
  /** The form created the shop. */
  onShopCreated?: () => void;
}) {
  const load = useLoad(_load);
  const _reload = () => void load.reload();
  const _created = () => {
    _reload();
    onShopCreated?.();
  };
  return (
    <LoadView state={load} testID="owner.hubLoad">
      {({ shop, summary }) =>
        shop ? (
          <ShopView shop={shop} summary={summary} onReload={_reload} onSwitchRole={onSwitchRole} />
        ) : (
          <CreateShopForm onCreated={_created} />
        )
      }
    </LoadView>
  );
}
