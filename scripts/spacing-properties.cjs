// The style properties that hold spacing, shared by eslint.config.js and scripts/space-codemod.mjs.
const SIDES =
  '(Top|Right|Bottom|Left|Horizontal|Vertical|Start|End|Block|BlockStart|BlockEnd|Inline|InlineStart|InlineEnd)?';
exports.SPACING_PROPERTY = new RegExp(`^((margin|padding)${SIDES}|gap|rowGap|columnGap)$`);
