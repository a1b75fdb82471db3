/*
 * Renders SignedIn at the signed-in route and passes it nothing.
 */
import { SignedIn } from '../settings/SignedIn';

export default function SignedInRoute() {
  return <SignedIn />;
}
