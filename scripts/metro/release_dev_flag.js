// Babel plugin for release native bundles, ahead of the worklets plugin: `__DEV__` becomes the
// literal false before worklets capture it. Metro folds the flag only after Babel, by which time
// each worklet holds it as a closure variable, so its development checks and messages stayed in
// both the worklet's function and the code text the UI runtime evaluates.
function releaseDevFlagPlugin({ types: t }) {
  return {
    name: "release-dev-flag",
    visitor: {
      Program(program) {
        program.traverse({
          Identifier(path) {
            if (path.node.name !== "__DEV__" || !path.isReferencedIdentifier()) return;
            if (path.scope.hasBinding("__DEV__", true)) return;
            if (path.parentPath.isAssignmentExpression({ left: path.node })) return;
            // `typeof __DEV__` asks whether the global exists; it does in every native bundle.
            path.replaceWith(t.booleanLiteral(false));
          },
        });
      },
    },
  };
}

module.exports = releaseDevFlagPlugin;
