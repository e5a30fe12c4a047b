import type { KVUser } from '../../../../models/kv_user';
import { Navigator, type NavigatorTarget } from '../../../../toolkit/navigator';
import { PageRoute } from '../../../../toolkit/route';
import { openKvPos } from '../../../routes/pos_routes';
import { openReports as openReportsHub } from '../../../routes/reports_routes';
import type { MainAppBloc } from '../../main_app_bloc';
import { KvChangePasswordBloc } from './kv_change_password/kv_change_password_bloc';
import { KvChangePasswordScreen } from './kv_change_password/kv_change_password_screen';
import { KvReviewsBloc } from './kv_reviews/kv_reviews_bloc';
import { KvReviewsScreen } from './kv_reviews/kv_reviews_screen';

// The pages the settings menu opens that its tests stand in for.

/** "POS": the point of sale without a client (route name "POS Module"). */
export function openPointOfSale(args: {
  navigator: NavigatorTarget;
  mainAppBloc: MainAppBloc | undefined;
  user: KVUser | undefined;
}): Promise<unknown> {
  return openKvPos({ navigator: args.navigator, mainAppBloc: args.mainAppBloc, user: args.user });
}

/** "Reports": the reports hub. */
export function openReports(args: {
  navigator: NavigatorTarget;
  mainAppBloc: MainAppBloc | undefined;
  user: KVUser | undefined;
}): Promise<unknown> {
  return openReportsHub(args);
}

/** "Reviews": the salon's client reviews; the filter sheets open on the given navigator. */
export async function openReviews(navigator: NavigatorTarget): Promise<void> {
  await Navigator.of(navigator).push(
    new PageRoute(() => <KvReviewsScreen bloc={new KvReviewsBloc()} opener={navigator} />, { name: 'reviews' }),
  );
}

/** "Change Password": slides in from the right; nothing comes back. */
export async function openChangePassword(navigator: NavigatorTarget): Promise<void> {
  await Navigator.of(navigator).push(
    new PageRoute(() => <KvChangePasswordScreen bloc={new KvChangePasswordBloc()} />, { name: 'change_password' }),
  );
}
