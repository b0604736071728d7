/**
 * The visitors that hand `check` every import and re-export of a module, with its source
 * text: static imports, `export … from`, and `import()` of a literal.
 */
export function importVisitors(check) {
  return {
    ImportDeclaration(node) {
      check(node, node.source.value);
    },
    ExportNamedDeclaration(node) {
      if (node.source) check(node, node.source.value);
    },
    ExportAllDeclaration(node) {
      check(node, node.source.value);
    },
    ImportExpression(node) {
      if (node.source.type === 'Literal') check(node, node.source.value);
    },
  };
}
