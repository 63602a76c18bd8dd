// Babel plugin, after the worklets plugin: the code text each worklet carries for the UI runtime is
// minified like the rest of the bundle. The bundle's minifier sees that text only as a string, so it
// shipped with every local name and block in full.
const { minify_sync: minifySync } = require("terser");

// The text must stay one function the UI runtime evaluates by itself: no top-level renames, and
// names and directives kept for its error messages and nested worklets.
const OPTIONS = {
  compress: { directives: false },
  mangle: { toplevel: false },
  keep_fnames: true,
  keep_classnames: true,
  toplevel: false,
  format: { ascii_only: true },
};

const INIT_DATA = /^_worklet_\d+_init_data\d*$/;

/** The minified text of a worklet's code, or the text itself when minifying does not shrink it. */
function minifyWorkletCode(code) {
  const out = minifySync(code, OPTIONS).code;
  return out !== undefined && out.length < code.length ? out : code;
}

function minifyWorkletCodePlugin({ types: t }) {
  return {
    name: "minify-worklet-code",
    visitor: {
      Program: {
        // Every worklet of the file has its data by the end of the traversal.
        exit(program) {
          program.traverse({
            VariableDeclarator(path) {
              const { id, init } = path.node;
              if (!t.isIdentifier(id) || !INIT_DATA.test(id.name) || !t.isObjectExpression(init))
                return;
              for (const prop of init.properties) {
                if (
                  t.isObjectProperty(prop) &&
                  t.isIdentifier(prop.key, { name: "code" }) &&
                  t.isStringLiteral(prop.value)
                )
                  prop.value = t.stringLiteral(minifyWorkletCode(prop.value.value));
              }
            },
          });
        },
      },
    },
  };
}

module.exports = minifyWorkletCodePlugin;
module.exports.minifyWorkletCode = minifyWorkletCode;
