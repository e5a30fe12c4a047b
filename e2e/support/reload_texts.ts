/** What the app says before it reloads over the work open, when a screen's script fails twice. */
export const RELOAD_LOSES_WORK =
  'This screen still cannot be loaded. The app must reload to open it, and unsaved work, such as an open cart or a booking being made, will be lost.';
