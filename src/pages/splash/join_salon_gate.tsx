import { Assets } from '../../assets';
import type { KVUser } from '../../models/kv_user';
import { Spinner } from '../../toolkit/spinner';
import './join_salon_gate.css';

/** The gate's text for a stylist without a salon, or with a request waiting for approval. */
export function joinSalonGateText(user: KVUser): string {
  if (!user.salon) return 'You must be assigned to a Salon to start using Stylist App. Click below to start';
  return `You did request to join ${user.salon.businessName ?? ''}. Please wait for the salon to approve it. Thank you!`;
}

export interface JoinSalonGateProps {
  user: KVUser;
  checking: boolean;
  /** While checking, the whole gate ignores touches (the splash page) or only the status button is busy. */
  blockAllWhileChecking: boolean;
  onJoin: () => void;
  onCheckStatus: () => void;
  onSignOut: () => void;
  'data-testid': string;
}

/** Holds a stylist without an approved salon: join a salon, check the request, or sign out. */
export function JoinSalonGate({
  user,
  checking,
  blockAllWhileChecking,
  onJoin,
  onCheckStatus,
  onSignOut,
  'data-testid': testId,
}: JoinSalonGateProps) {
  const hasSalon = user.salon !== undefined;
  return (
    <div className="join-salon-gate" data-testid={testId} inert={checking && blockAllWhileChecking}>
      <div className="join-salon-gate__body">
        <img className="join-salon-gate__logo" src={Assets.logo} alt="Kivora" />
        <p className="join-salon-gate__text" data-testid={`${testId}.text`}>
          {joinSalonGateText(user)}
        </p>
        <button
          type="button"
          className="join-salon-gate__button join-salon-gate__button--join"
          data-testid={`${testId}.join`}
          onClick={onJoin}
        >
          {hasSalon ? 'Join another salon' : 'Join a salon'}
        </button>
        {hasSalon ? (
          checking ? (
            <div className="join-salon-gate__checking" data-testid={`${testId}.checking`}>
              <Spinner />
            </div>
          ) : (
            <button
              type="button"
              className="join-salon-gate__button join-salon-gate__button--check"
              data-testid={`${testId}.check_status`}
              onClick={onCheckStatus}
            >
              Check status request
            </button>
          )
        ) : null}
      </div>
      <button
        type="button"
        className="join-salon-gate__button join-salon-gate__button--sign-out"
        data-testid={`${testId}.sign_out`}
        onClick={onSignOut}
      >
        SIGN OUT
      </button>
    </div>
  );
}
