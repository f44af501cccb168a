// A package's ESM file that ends in `export { a, b }` keeps all of a, b, ... in a bundle: Expo's
// tree shaking drops an export nothing imports only when no identifier in the module names it,
// and the specifier's own local `a` is one. Renamed to `export { _a as a }`, the export is
// dropped when unused (the local then too, if nothing else reads it), as it is in minified
// builds, which name their locals apart already. Only files under node_modules: the app's own
// export their declarations, which the shaking handles.
const NODE_MODULES = /[\\/]node_modules[\\/]/;

module.exports = function exportLists({ types: t }) {
  return {
    name: 'export-lists',
    visitor: {
      ExportNamedDeclaration(path, state) {
        if (path.node.source || path.node.declaration || !NODE_MODULES.test(state.filename ?? '')) return;
        for (const spec of path.node.specifiers) {
          if (!t.isExportSpecifier(spec)) continue;
          const exported = t.isIdentifier(spec.exported) ? spec.exported.name : spec.exported.value;
          if (spec.local.name === exported && path.scope.getBinding(exported)) path.scope.rename(exported);
        }
      },
    },
  };
};
