import { Navigator, type NavigatorTarget } from '../../../../toolkit/navigator';
import { FullScreenModalRoute } from '../../../../toolkit/route';
import { KvDiscountTypePosBloc } from './kv_discount_type_pos_bloc';
import { KvDiscountTypePosScreen } from './kv_discount_type_pos_screen';
import { UnKvDiscountTypePosState } from './kv_discount_type_pos_state';

/** The discount catalogue as a full-screen page; it returns nothing. `navigator` is the point of sale's own context. */
export async function openKvDiscountTypePos(args: { navigator: NavigatorTarget }): Promise<void> {
  await Navigator.of(args.navigator).push(
    new FullScreenModalRoute(
      () => (
        <KvDiscountTypePosScreen
          bloc={new KvDiscountTypePosBloc(new UnKvDiscountTypePosState())}
          context={args.navigator}
        />
      ),
      { name: 'discount_types' },
    ),
  );
}
