import { StackScreen } from '../../../stack/StackScreen';

export default StackScreen;
