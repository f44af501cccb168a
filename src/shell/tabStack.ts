// What a tab's stack keeps when a screen of it is opened from another tab.

type Route = { key: string; name: string };
type StackState = { key: string; index: number; routes: Route[] };
type ScreenNavigation = {
  getState(): unknown;
  getParent(): { isFocused(): boolean } | undefined;
  dispatch(action: { type: string; payload?: object }): void;
};

/**
 * The stack's screens' listeners. The screens the stack held when the customer left the tab are
 * dropped when the customer comes back through a screen opened from elsewhere (a plant on Home):
 * that screen is then first in the stack, so back from it returns where the customer came from,
 * not to a plant or inverter left there earlier. Coming back by the tab's button keeps them all.
 */
export function tabStackListeners() {
  let left = new Set<string>();
  return ({ navigation, route }: { navigation: ScreenNavigation; route: Route }) => ({
    blur: () => {
      // A screen pushed over this one in the same tab blurs it too; only leaving the tab counts.
      if (navigation.getParent()?.isFocused() !== false) return;
      const stack = navigation.getState() as StackState | undefined;
      left = new Set(stack?.routes.map((r) => r.key));
    },
    focus: () => {
      if (!left.size) return;
      const earlier = left;
      left = new Set();
      if (earlier.has(route.key)) return;
      const state = navigation.getState() as StackState | undefined;
      if (!state) return;
      const routes = state.routes.filter((r) => !earlier.has(r.key));
      if (routes.length === state.routes.length || !routes.length) return;
      // The stack's whole state, less the screens left earlier.
      navigation.dispatch({ type: 'RESET', payload: { ...state, routes, index: routes.length - 1 } });
    },
  });
}
