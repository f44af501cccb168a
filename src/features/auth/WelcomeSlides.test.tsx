/*
 * Checks that the welcome slides reopen where the user left them, and that signing in wipes that
 * memory. Each test opens the slides in a small two-route app, swipes, presses "Login", unmounts
 * and opens them again.
 */
import { act, cleanup, fireEvent, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { memoryStorage } from '@/testing/storage';

import { keepSignIn } from './session';
import { WelcomeSlides } from './WelcomeSlides';

// Unmounts before the real timers return, so cleanup runs under the same timers as the test.
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});
beforeEach(() => memoryStorage.data.clear());

/**
 * Gives slide numbers counted from 1, as the dots announce them, while the pager counts from 0.
 * The lookups are functions, so they read the current tree on each call.
 */
async function open() {
  const view = await renderRouter(
    { index: WelcomeSlides, LoginScreen: () => <Text>login</Text> },
    { initialUrl: '/' },
  );
  const pager = () => view.getByTestId('welcome.pager');
  return {
    view,
    dots: () => view.getByTestId('welcome.dots').props.accessibilityLabel as string,
    initialSlide: () => (pager().props.initialScrollIndex as number) + 1,
    // Imitates a finished swipe by its scroll offset. The width comes from the pager's own layout,
    // the same number the component divides by: at 400, slide 3 gives 800, which is index 2.
    async swipeTo(slide: number) {
      const width = pager().props.getItemLayout(undefined, 1).length as number;
      await fireEvent.scroll(pager(), {
        nativeEvent: {
          contentOffset: { x: width * (slide - 1), y: 0 },
          layoutMeasurement: { width, height: 800 },
          contentSize: { width: width * 3, height: 800 },
        },
      });
    },
    login: () => fireEvent.press(view.getByRole('button', { name: 'Login' })),
  };
}

describe('the slide showing when "Login" was pressed', () => {
  it('is the one the slides open on when drawn anew on the way back, as a browser does', async () => {
    const first = await open();
    expect(first.dots()).toBe('Slide 1 of 3');
    await first.swipeTo(3);
    expect(first.dots()).toBe('Slide 3 of 3');
    await first.login();
    // Unmounting drops the component's state, so the slide seen next can come only from the memory
    // outside it.
    await first.view.unmount();

    const again = await open();
    expect(again.dots()).toBe('Slide 3 of 3');
    expect(again.initialSlide()).toBe(3);
  });

  it('is forgotten at sign-in, so the slides after a sign-out open on the first', async () => {
    const first = await open();
    await first.swipeTo(2);
    await first.login();
    await first.view.unmount();
    await act(() => keepSignIn({ token: 't', user_id: 1 }));

    const again = await open();
    expect(again.dots()).toBe('Slide 1 of 3');
    expect(again.initialSlide()).toBe(1);
  });
});
