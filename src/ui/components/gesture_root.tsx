// Touch gestures of the native carousel and drawer need the gesture system's root above them.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
