// The library's own browser root view (a View under the context its gestures look for), taken
// from its module rather than from the library root, which would bring every handler with it.
export { default as GestureRoot } from 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView';
