// The Profile tab and the pages it opens: salon, schedule, own profile, conversations, salon search.
export { openSalonSearch } from '../../main_app/profile/kv_salon_search/kv_salon_search_route';
export { ProfileScreen } from '../../main_app/profile/profile_screen';
