// The navigators' frame size on the web, handed to Expo Router in place of its own (metro.config.js).
// The router's copy starts every navigator at 0 × 0 and measures its frame with getBoundingClientRect
// in an effect: a forced layout per navigator during start-up, and a second render once measured.
// Here a frame starts at the window's size, which a phone's navigators fill, and the ResizeObserver
// the router also sets up reports the real size in the frame's first layout, before it is painted.
import {
  createContext,
  use,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { Dimensions } from 'react-native';

export type Frame = { width: number; height: number };
type Listener = () => void;
type FrameStore = {
  getCurrent: () => Frame;
  subscribe: (listener: Listener) => () => void;
  subscribeThrottled: (listener: Listener) => () => void;
};
// No onLayout on the web: react-native-web would measure the view again for it, and the observer
// below already reports the size.
type RenderProps = { ref: Ref<unknown>; onLayout?: undefined };

const FrameContext = createContext<FrameStore | undefined>(undefined);
const THROTTLE_MS = 100;

export function useFrameSize<T>(selector: (frame: Frame) => T, throttle?: boolean): T {
  const store = use(FrameContext);
  if (store == null) throw new Error('useFrameSize must be used within a FrameSizeProvider');
  // Every selector the navigators pass returns a number, a boolean or the frame object itself,
  // which stays the same object until the size changes; so the selected value is a stable snapshot.
  const snapshot = () => selector(store.getCurrent());
  return useSyncExternalStore(throttle ? store.subscribeThrottled : store.subscribe, snapshot, snapshot);
}

/** The frame a navigator starts with: the router passes 0 × 0 on the web, which no screen is. */
export function startingFrame(initial: Frame): Frame {
  if (initial.width > 0 && initial.height > 0) return { width: initial.width, height: initial.height };
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

function throttled(listener: Listener, subscribe: FrameStore['subscribe']): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let waiting = false;
  let updated = false;
  const unsubscribe = subscribe(() => {
    clearTimeout(timer);
    updated = true;
    if (waiting) {
      timer = setTimeout(() => {
        if (updated) {
          updated = false;
          listener();
        }
      }, THROTTLE_MS);
      return;
    }
    waiting = true;
    setTimeout(() => {
      waiting = false;
    }, THROTTLE_MS);
    updated = false;
    listener();
  });
  return () => {
    unsubscribe();
    clearTimeout(timer);
  };
}

/** A frame's size and those who read it; `change` tells them when it moves. */
export function createFrameStore(initial: Frame): FrameStore & { change: (next: Frame) => void } {
  let frame = initial;
  const listeners = new Set<Listener>();
  const subscribe = (listener: Listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    getCurrent: () => frame,
    subscribe,
    subscribeThrottled: (listener) => throttled(listener, subscribe),
    change: (next) => {
      if (frame.width === next.width && frame.height === next.height) return;
      frame = { width: next.width, height: next.height };
      listeners.forEach((listener) => listener());
    },
  };
}

export function FrameSizeProvider({
  initialFrame,
  render,
}: {
  initialFrame: Frame;
  render: (props: RenderProps) => ReactNode;
}): ReactNode {
  const [store] = useState(() => createFrameStore(startingFrame(initialFrame)));
  const element = useRef<HTMLDivElement>(null);
  const viewRef = useRef(null);

  useEffect(() => {
    const node = element.current;
    if (node == null || typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (box) store.change({ width: box.width, height: box.height });
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [store]);

  return (
    <FrameContext.Provider value={store}>
      <div ref={element} style={LISTENER_STYLE} />
      {render({ ref: viewRef })}
    </FrameContext.Provider>
  );
}

const LISTENER_STYLE = {
  position: 'absolute',
  left: 0,
  right: 0,
  top: 0,
  bottom: 0,
  pointerEvents: 'none',
  visibility: 'hidden',
} as const;
