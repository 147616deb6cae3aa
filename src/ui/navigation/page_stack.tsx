// On Android the page stack is the native one: each page a native screen with its own transitions.
// The web build draws its own (page_stack.web.tsx).
export { createNativeStackNavigator as createPageStack } from '@react-navigation/native-stack';
