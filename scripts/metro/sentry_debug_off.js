// Babel plugin for release native bundles: the crash-report SDK's debug-build flag becomes the
// literal false in every module that reads it, so the minifier drops the logging it guards. The
// SDK reads the flag through an import, which the minifier cannot fold across modules. The app
// starts the SDK with debug off; asked for debug, the SDK then warns once instead of logging.
const SDK_MODULE = /[\\/]node_modules[\\/]@sentry[\\/]/;
const FLAG_MODULE = /(?:^|\/)debug-build(?:\.js)?$/;

function sentryDebugOffPlugin({ types: t }) {
  return {
    name: "sentry-debug-off",
    visitor: {
      Program(program, state) {
        if (!SDK_MODULE.test(state.filename ?? "")) return;
        program.traverse({
          ImportDeclaration(path) {
            if (!FLAG_MODULE.test(path.node.source.value)) return;
            for (const specifier of path.get("specifiers")) {
              const imported = specifier.node.imported;
              if (!specifier.isImportSpecifier() || imported.name !== "DEBUG_BUILD") continue;
              const binding = path.scope.getBinding(specifier.node.local.name);
              for (const ref of binding?.referencePaths ?? [])
                ref.replaceWith(t.booleanLiteral(false));
              specifier.remove();
            }
            if (path.node.specifiers.length === 0) path.remove();
          },
          Identifier(path) {
            if (path.node.name !== "__SENTRY_DEBUG__" || !path.isReferencedIdentifier()) return;
            if (path.scope.hasBinding("__SENTRY_DEBUG__", true)) return;
            path.replaceWith(t.booleanLiteral(false));
          },
        });
      },
    },
  };
}

module.exports = sentryDebugOffPlugin;
