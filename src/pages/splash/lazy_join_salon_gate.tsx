import { LazyScreen, screenSource } from '../routes/lazy_screen';
import type { JoinSalonGateProps } from './join_salon_gate';

// Few stylists ever meet the gate, so it comes in a chunk of its own, fetched when first drawn.
const gate = screenSource(() => import('./join_salon_gate').then((m) => m.JoinSalonGate));

export function LazyJoinSalonGate(props: JoinSalonGateProps) {
  return <LazyScreen source={gate} props={props} testId={props['data-testid']} />;
}
