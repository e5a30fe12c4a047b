import { Bloc } from '../../../toolkit/bloc';
import type { ProfileEvent } from './profile_event';
import { type ProfileState, UnProfileState } from './profile_state';

/** The Profile tab's component; it writes no log line. */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(initialState: ProfileState = new UnProfileState()) {
    super(initialState, 'silent');
  }
}
