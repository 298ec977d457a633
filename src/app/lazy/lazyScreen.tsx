import {
  Component,
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';

import {
  ScreenMounted,
  ScreenNavigationProvider,
  useLateFocus,
  type FocusNavigation,
} from './lateFocus';
import { fetchOnce } from '@/platform/fetchOnce';
import { ScreenLoadFailed, ScreenPlaceholder } from './ScreenPlaceholder';

type ChunkBoundaryProps = { children: ReactNode; onRetry: () => void };

class ChunkBoundary extends Component<ChunkBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (this.state.failed) return <ScreenLoadFailed onRetry={this.props.onRetry} />;
    return this.props.children;
  }
}

export type LazyScreen<Props extends object> = ((props: Props) => ReactNode) & {
  /** Starts fetching the screen's code without drawing it. */
  preload: () => Promise<unknown>;
};

/**
 * A screen whose code is fetched the first time it is drawn. Until it is in, the screen shows
 * the placeholder; when the fetch fails, a tap tries again rather than leaving the app broken.
 * Once the code is in, later screens of the same kind are drawn at once, as before.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
  name: string,
): LazyScreen<Props> {
  let loaded: ComponentType<Props> | undefined;
  const fetchScreen = fetchOnce(() => load().then((screen) => (loaded = screen)));
  const makeLazy = () => lazy(async () => ({ default: await fetchScreen() }));
  let Lazy: LazyExoticComponent<ComponentType<Props>> = makeLazy();

  function Screen(props: Props) {
    // Decided once per screen: switching later would mount the screen a second time.
    const [loadedAtMount] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const navigation = (props as { navigation?: FocusNavigation }).navigation;
    const { screenNavigation, markScreenMounted } = useLateFocus(navigation);
    const screenProps = screenNavigation ? { ...props, navigation: screenNavigation } : props;
    const retry = () => {
      Lazy = makeLazy();
      setAttempt((value) => value + 1);
    };
    const screen = (
      <>
        {createElement(loadedAtMount ?? (Lazy as ComponentType<Props>), screenProps)}
        <ScreenMounted onMounted={markScreenMounted} />
      </>
    );
    return (
      <ChunkBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<ScreenPlaceholder />}>
          {screenNavigation ? (
            <ScreenNavigationProvider navigation={screenNavigation}>
              {screen}
            </ScreenNavigationProvider>
          ) : (
            screen
          )}
        </Suspense>
      </ChunkBoundary>
    );
  }
  Screen.displayName = 'Lazy(' + name + ')';
  return Object.assign(Screen, { preload: fetchScreen });
}
