// The browser fetches the screens that are not on the first road as chunks of their own. Metro
// calls the global chunk loader for them; Expo's own entry would install it, but this app
// registers its root itself, so the loader is installed here. Required rather than imported:
// the module ships as source only, and the type checker would otherwise check Expo's own code.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
