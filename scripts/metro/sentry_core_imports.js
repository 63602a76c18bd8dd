// Babel plugin for native bundles: a name imported from the crash-report SDK's core index is
// imported from the core module that defines it. The index re-exports every module of the core,
// each name through a getter in the bundle, and its modules read one another directly: with no
// importer left, the index leaves the bundle.
const { readFileSync } = require("node:fs");
const { dirname, relative, resolve, sep } = require("node:path");

const { parse } = require("@babel/parser");

const PACKAGE = "@sentry/core";
const INDEX = resolve(
  dirname(require.resolve(`${PACKAGE}/package.json`)),
  "build",
  "esm",
  "index.js",
);

/**
 * The index's names: each exported name to the module that defines it (absolute path) and its
 * name there, or `namespace: true` for a module's namespace (`import * as x; export { x }`).
 */
function readIndex(file = INDEX) {
  const ast = parse(readFileSync(file, "utf8"), { sourceType: "module" });
  const namespaces = new Map();
  const names = new Map();
  const at = (source) => resolve(dirname(file), source);
  for (const node of ast.program.body) {
    if (node.type === "ImportDeclaration")
      for (const s of node.specifiers)
        if (s.type === "ImportNamespaceSpecifier")
          namespaces.set(s.local.name, at(node.source.value));
  }
  for (const node of ast.program.body) {
    if (node.type !== "ExportNamedDeclaration") continue;
    for (const s of node.specifiers) {
      const exported = s.exported.name ?? s.exported.value;
      if (node.source) names.set(exported, { file: at(node.source.value), name: s.local.name });
      else if (namespaces.has(s.local.name))
        names.set(exported, { file: namespaces.get(s.local.name), namespace: true });
    }
  }
  return names;
}

let index = null;

/** The request that reaches `file` from the module at `from`. */
function requestFor(from, file) {
  const path = relative(dirname(from), file).split(sep).join("/");
  return path.startsWith(".") ? path : `./${path}`;
}

function sentryCoreImportsPlugin({ types: t }) {
  /** The specifiers' new declarations, one per module, or null when one is not the index's. */
  function split(specifiers, filename, makeDeclaration) {
    index ??= readIndex();
    const byFile = new Map();
    for (const s of specifiers) {
      const imported = s.imported ?? s.local;
      const name = imported.name ?? imported.value;
      const target = index.get(name);
      if (!target) return null;
      const key = `${target.file}${target.namespace ? "#*" : ""}`;
      if (!byFile.has(key)) byFile.set(key, { target, specifiers: [] });
      byFile.get(key).specifiers.push({ ...s, defined: target.name });
    }
    return [...byFile.values()].map(({ target, specifiers: group }) =>
      makeDeclaration(target, group, t.stringLiteral(requestFor(filename, target.file))),
    );
  }

  return {
    name: "sentry-core-imports",
    visitor: {
      ImportDeclaration(path, state) {
        const { node } = path;
        if (node.source.value !== PACKAGE || node.importKind === "type") return;
        const values = node.specifiers.filter((s) => s.importKind !== "type");
        if (values.length === 0 || values.length !== node.specifiers.length) return;
        if (!values.every((s) => t.isImportSpecifier(s))) return;
        const replaced = split(values, state.filename, (target, group, source) =>
          target.namespace
            ? group.map((s) =>
                t.importDeclaration(
                  [t.importNamespaceSpecifier(t.identifier(s.local.name))],
                  source,
                ),
              )
            : [
                t.importDeclaration(
                  group.map((s) => t.importSpecifier(s.local, t.identifier(s.defined))),
                  source,
                ),
              ],
        );
        if (replaced) path.replaceWithMultiple(replaced.flat());
      },
      ExportNamedDeclaration(path, state) {
        const { node } = path;
        if (node.source?.value !== PACKAGE || node.exportKind === "type") return;
        if (!node.specifiers.every((s) => t.isExportSpecifier(s) && s.exportKind !== "type"))
          return;
        const replaced = split(
          node.specifiers.map((s) => ({ ...s, imported: s.local })),
          state.filename,
          (target, group, source) =>
            target.namespace
              ? group.flatMap((s) => {
                  const local = path.scope.generateUidIdentifier(s.exported.name);
                  return [
                    t.importDeclaration([t.importNamespaceSpecifier(local)], source),
                    t.exportNamedDeclaration(null, [t.exportSpecifier(local, s.exported)]),
                  ];
                })
              : [
                  t.exportNamedDeclaration(
                    null,
                    group.map((s) => t.exportSpecifier(t.identifier(s.defined), s.exported)),
                    source,
                  ),
                ],
        );
        if (replaced) path.replaceWithMultiple(replaced.flat());
      },
    },
  };
}

module.exports = sentryCoreImportsPlugin;
module.exports.readIndex = readIndex;
