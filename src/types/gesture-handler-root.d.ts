// The browser build takes the root view from its own module, so that the web bundle does not
// carry the whole gesture library for a View and a context flag.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  import type { GestureHandlerRootViewProps } from 'react-native-gesture-handler';

  export default function GestureHandlerRootView(
    props: GestureHandlerRootViewProps,
  ): React.JSX.Element;
}
