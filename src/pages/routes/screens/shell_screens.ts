// The main shell with its first tab, the job board: prefetched while the sign-in form is idle.
export { mainAppRoute } from '../../main_app/main_app_route';
