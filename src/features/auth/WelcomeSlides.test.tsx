import { act, cleanup, fireEvent, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { memoryStorage } from '@/testing/storage';

import { keepSignIn } from './session';
import { WelcomeSlides } from './WelcomeSlides';

afterEach(() => {
  cleanup();
  jest.useRealTimers();
});
beforeEach(() => memoryStorage.data.clear());

function open() {
  const view = renderRouter(
    { index: WelcomeSlides, LoginScreen: () => <Text>login</Text> },
    { initialUrl: '/' },
  );
  const pager = () => view.getByTestId('welcome.pager');
  return {
    view,
    dots: () => view.getByTestId('welcome.dots').props.accessibilityLabel as string,
    initialSlide: () => (pager().props.initialScrollIndex as number) + 1,
    swipeTo(slide: number) {
      const width = pager().props.getItemLayout(undefined, 1).length as number;
      fireEvent.scroll(pager(), {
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
  it('is the one the slides open on when drawn anew on the way back, as a browser does', () => {
    const first = open();
    expect(first.dots()).toBe('Slide 1 of 3');
    first.swipeTo(3);
    expect(first.dots()).toBe('Slide 3 of 3');
    first.login();
    first.view.unmount();

    const again = open();
    expect(again.dots()).toBe('Slide 3 of 3');
    expect(again.initialSlide()).toBe(3);
  });

  it('is forgotten at sign-in, so the slides after a sign-out open on the first', async () => {
    const first = open();
    first.swipeTo(2);
    first.login();
    first.view.unmount();
    await act(() => keepSignIn({ token: 't', user_id: 1 }));

    const again = open();
    expect(again.dots()).toBe('Slide 1 of 3');
    expect(again.initialSlide()).toBe(1);
  });
});
