// The browser has no native animation module: the animation runs in JavaScript (asking for the
// native one would only warn and fall back to this).
export const nativeDriver = false;
