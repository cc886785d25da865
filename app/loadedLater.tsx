import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import { Busy } from '../ui/Busy';
import { whenIdle } from '../ui/whenIdle';
import { shared } from '../ui/theme';

/** A component whose code is loaded when first needed, or earlier when the app is idle. */
export interface LoadedLater<Props extends object = object> {
  /** Loads the code, once for the run; a failed load is tried afresh on the next call. */
  load(): Promise<ComponentType<Props>>;
  /**
   * Starts the load once the app has nothing else to do. Returns the cancel of the wait (a load
   * once begun goes on).
   */
  preloadWhenIdle(): () => void;
  /**
   * The component itself once loaded; until then the busy indicator. A failed load is tried
   * again after a while, for as long as the component is shown. Its props go to the loaded
   * component.
   */
  Component: (props: Props) => ReactElement;
}

/** The longest wait for an idle moment before a preload starts anyway. */
export const IDLE_WAIT_MS = 2000;
/** Waits between failed loads while the component is shown: doubled each time, up to the last. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_LONGEST_MS = 8000;

export function loadedLater<Props extends object = object>(
  importer: () => Promise<ComponentType<Props>>,
  /** Shown until the code is there; the busy indicator unless told otherwise. */
  Placeholder: ComponentType = BusyScreen,
): LoadedLater<Props> {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;

  function load(): Promise<ComponentType<Props>> {
    if (loaded) return Promise.resolve(loaded);
    if (!loading) {
      loading = importer().then((component) => (loaded = component));
      loading.catch(() => {
        loading = undefined;
      });
    }
    return loading;
  }

  function preloadWhenIdle(): () => void {
    if (loaded) return () => undefined;
    // A failure here is left to the component, which tries again when it is shown.
    return whenIdle(() => void load().catch(() => undefined), IDLE_WAIT_MS);
  }

  function Component(props: Props) {
    const [Loaded, setLoaded] = useState<ComponentType<Props> | undefined>(() => loaded);
    useEffect(() => {
      if (Loaded) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = (retryIn: number) => {
        load().then(
          (component) => {
            if (live) setLoaded(() => component);
          },
          () => {
            if (!live) return;
            const next = Math.min(retryIn * 2, RETRY_LONGEST_MS);
            timer = setTimeout(() => attempt(next), retryIn);
          },
        );
      };
      attempt(RETRY_FIRST_MS);
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [Loaded]);
    if (Loaded) return <Loaded {...props} />;
    return <Placeholder />;
  }

  return { load, preloadWhenIdle, Component };
}

function BusyScreen() {
  return (
    <View style={shared.screen}>
      <Busy />
    </View>
  );
}
