// Code file names: component files PascalCase, everything else camelCase. A PascalCase file
// exports the value it is named for; a camelCase file never holds a component of its own name.
const path = require('node:path');

const PASCAL = /^[A-Z][A-Za-z0-9]*$/;
const CAMEL = /^[a-z][A-Za-z0-9]*$/;

/** The value names a module exports; types do not count. */
function exportedValues(program) {
  const names = new Set();
  for (const node of program.body) {
    if (node.type === 'ExportDefaultDeclaration' && node.declaration.id) {
      names.add(node.declaration.id.name);
    }
    if (node.type !== 'ExportNamedDeclaration' || node.exportKind === 'type') continue;
    const declaration = node.declaration;
    if (declaration?.type === 'VariableDeclaration') {
      for (const { id } of declaration.declarations)
        if (id.type === 'Identifier') names.add(id.name);
    } else if (declaration?.id && !declaration.type.startsWith('TS')) {
      names.add(declaration.id.name);
    }
    for (const specifier of node.specifiers) {
      if (specifier.exportKind !== 'type') names.add(specifier.exported.name);
    }
  }
  return names;
}

module.exports = {
  meta: {
    type: 'suggestion',
    docs: { description: 'Component files PascalCase, everything else camelCase' },
    schema: [],
    messages: {
      shape: 'File names are camelCase, or PascalCase for a component file: "{{name}}".',
      pascalWithoutExport: 'A PascalCase file exports what it is named for: "{{name}}" does not.',
      camelComponent:
        'A component file takes its component\'s name: "{{name}}" exports {{component}}.',
    },
  },
  create(context) {
    const file = path.basename(context.filename);
    const [name, ...suffixes] = file.split('.');
    const isTest = suffixes.includes('test');
    return {
      Program(program) {
        if (!PASCAL.test(name) && !CAMEL.test(name)) {
          context.report({ node: program, messageId: 'shape', data: { name: file } });
          return;
        }
        if (isTest) return;
        const values = exportedValues(program);
        if (PASCAL.test(name) && !values.has(name)) {
          context.report({ node: program, messageId: 'pascalWithoutExport', data: { name: file } });
        }
        const component = name[0].toUpperCase() + name.slice(1);
        if (CAMEL.test(name) && values.has(component)) {
          context.report({
            node: program,
            messageId: 'camelComponent',
            data: { name: file, component },
          });
        }
      },
    };
  },
};
