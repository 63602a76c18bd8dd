// Babel plugin, after the worklets plugin: each worklet's factory call is marked pure. A factory
// only builds the worklet's function and its data, so the minifier may drop a worklet nobody reads,
// as it drops any unused function; unmarked, every worklet of a bundled module stayed, its code
// text with it.
const FACTORY = /Factory$/;

function pureWorkletFactoriesPlugin({ types: t }) {
  return {
    name: "pure-worklet-factories",
    visitor: {
      Program: {
        exit(program) {
          program.traverse({
            CallExpression(path) {
              const { callee, arguments: args } = path.node;
              if (!t.isFunctionExpression(callee) || !callee.id || !FACTORY.test(callee.id.name))
                return;
              if (args.length !== 1 || !t.isObjectExpression(args[0])) return;
              if (path.node.leadingComments?.some((c) => c.value.includes("#__PURE__"))) return;
              t.addComment(path.node, "leading", "#__PURE__");
            },
          });
        },
      },
    },
  };
}

module.exports = pureWorkletFactoriesPlugin;
