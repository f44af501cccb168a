// react-native-svg's shapes bind no press handling in the app (metro.config.js, jest.resolver.js):
// they draw as before, and a shape given a press prop fails at once rather than ignore presses.
import { render, screen } from '@testing-library/react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { quietConsole } from '@/testing/quietConsole';

describe('SVG shapes without press handling', () => {
  it('draws shapes with their props', async () => {
    await render(
      <Svg width={10} height={10}>
        <Path d="M0 0H10" stroke="red" />
        <Circle cx={5} cy={5} r={2} />
      </Svg>,
    );
    const path = screen.container.queryAll((node) => node.type === 'RNSVGPath');
    expect(path.map((p) => p.props.d)).toEqual(['M0 0H10']);
    expect(screen.container.queryAll((node) => node.type === 'RNSVGCircle')).toHaveLength(1);
  });

  it.each(['onPress', 'onPressIn', 'onLongPress', 'disabled'])('refuses %s', async (prop) => {
    const quiet = quietConsole('An SVG shape was given', 'Error: An SVG shape was given');
    const props = { [prop]: prop === 'disabled' ? false : () => {} };
    await expect(
      render(
        <Svg width={10} height={10}>
          <Rect width={4} height={4} {...props} />
        </Svg>,
      ),
    ).rejects.toThrow(`given ${prop}`);
    quiet.mockRestore();
  });
});
