import { SignedIn } from '../settings/SignedIn';

export default SignedIn;
