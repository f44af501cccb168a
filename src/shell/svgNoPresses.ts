// react-native-svg's press handling for its shapes (its lib/SvgTouchableMixin.ts, which Metro and
// jest hand the library's shapes this module for on phones, metro.config.js): a port of React
// Native's old Touchable mixin, 4 KB or so of a phone bundle, bound into every shape drawn. No
// shape of the app takes presses (the charts read the pointer from the views around them), so
// this binds nothing; a shape given a press prop fails at once instead of ignoring the press.
const PRESS_PROPS = [
  'onPress',
  'onPressIn',
  'onPressOut',
  'onLongPress',
  'disabled',
  'delayPressIn',
  'delayPressOut',
  'delayLongPress',
];

export default function noPresses(shape: { props?: Record<string, unknown> }) {
  const pressProp = PRESS_PROPS.find((name) => shape.props?.[name] != null);
  if (pressProp)
    throw new Error(
      `An SVG shape was given ${pressProp}, but the app's shapes take no presses (metro.config.js).`,
    );
}
