import { screen } from '@testing-library/react-native';
import type { RefreshControlProps } from 'react-native';
import type { TestInstance } from 'test-renderer';

// The renderer draws host elements only; these read what a list or a pull-to-refresh was given
// from the scroll view that carries it.

/** The rows a list (by its testID) holds; under jest it draws only the first screenful of them. */
export function listRows<T = unknown>(testID: string): T[] {
  return screen.getByTestId(testID).props.data as T[];
}

/** The props the one pull-to-refresh control on screen was drawn with (the system control's own). */
export function refreshControl(): RefreshControlProps {
  const drawn = screen.container.queryAll((node) => node.type === 'RCTRefreshControl');
  if (drawn.length !== 1) throw new Error(`expected one pull-to-refresh control, found ${drawn.length}`);
  const props = nearestProps(drawn[0]!, 'onRefresh');
  if (!props) throw new Error('the pull-to-refresh control has no refresh handler');
  return props as unknown as RefreshControlProps;
}

type Fiber = { memoizedProps?: Record<string, unknown>; return: Fiber | null };

/** The props of the nearest component at or above a host element that was given `name`. */
function nearestProps(element: TestInstance, name: string): Record<string, unknown> | undefined {
  for (let fiber = element.unstable_fiber as Fiber | null; fiber; fiber = fiber.return) {
    if (typeof fiber.memoizedProps?.[name] === 'function') return fiber.memoizedProps;
  }
  return undefined;
}

type Drawn = { type: string; props: Record<string, unknown>; children: (Drawn | string)[] } | string;

/** The drawn tree as JSON: every host element with its props and texts, as a reader of the screen gets it. */
export function drawnJson(): string {
  const walk = (
    node: { type: string; props: Record<string, unknown>; children: unknown[] } | string,
  ): Drawn => {
    if (typeof node === 'string') return node;
    const { children: _children, ...props } = node.props;
    return { type: node.type, props, children: node.children.map((c) => walk(c as typeof node)) };
  };
  // React elements in props point back into the renderer; their owners are not part of what is drawn.
  return JSON.stringify(screen.container.children.map(walk), (key, value) =>
    key === '_owner' || key === '_store' ? undefined : value,
  );
}

/**
 * The press handler a host element answers with (its own or its nearest pressable's). For presses
 * that must land in one turn, before React draws again: `fireEvent` awaits a render after each one.
 */
export function pressHandlerOf(element: TestInstance): () => unknown {
  const onPress = nearestProps(element, 'onPress')?.onPress as ((event: unknown) => unknown) | undefined;
  if (!onPress) throw new Error('no press handler above this element');
  return () => onPress({ nativeEvent: {} });
}
