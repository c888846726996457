import { AuthGateWidget } from './widget';

/** The home screen of the navigator. */
export function AuthGate() {
  return <AuthGateWidget />;
}
