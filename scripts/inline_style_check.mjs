// The inline styles of the sources (objects typed as React's CSSProperties: `style={{…}}`, typed
// constants, arguments) that Chromium 68 cannot draw. The built style sheets are scanned as text;
// inline styles exist only as objects in the code, so they are found with the type checker.
import { dirname, join, resolve, sep } from 'node:path';
import ts from 'typescript';

/** Style properties newer than Chromium 68, with the first Chromium that has them. */
const PROPERTIES = {
  gap: 84,
  rowGap: 84,
  columnGap: 84,
  inset: 87,
  aspectRatio: 88,
  contentVisibility: 85,
  backdropFilter: 76,
  translate: 104,
  rotate: 104,
  scale: 104,
  accentColor: 93,
};
/** Gaps are a flex box's (84) but a grid's since 66: an object that makes a grid may have them. */
const GRID_ONLY = new Set(['gap', 'rowGap', 'columnGap']);
/** Values newer than Chromium 68. */
const VALUES = [
  { name: 'clamp() / min() / max() (79)', pattern: /\b(clamp|min|max)\(/ },
  { name: 'dynamic viewport units (108)', pattern: /\d(dvh|svh|lvh|dvw|svw|lvw)\b/ },
];

function isStyleType(type) {
  if (!type) return false;
  if (type.isUnion()) return type.types.some(isStyleType);
  const name = (type.aliasSymbol ?? type.getSymbol())?.getName();
  return name === 'CSSProperties' || name === 'Properties';
}

function propertyName(property) {
  const name = property.name;
  if (!name) return undefined;
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  return undefined;
}

function makesGrid(object) {
  return object.properties.some(
    (property) =>
      ts.isPropertyAssignment(property) &&
      propertyName(property) === 'display' &&
      ts.isStringLiteralLike(property.initializer) &&
      /^(inline-)?grid$/.test(property.initializer.text),
  );
}

/** "file:line: what" for every inline style of the app (`src/`) that the oldest engine cannot draw. */
export function inlineStylesNewerThan(oldest, tsconfigPath) {
  const config = ts.getParsedCommandLineOfConfigFile(
    tsconfigPath,
    {},
    { ...ts.sys, onUnRecoverableConfigFileDiagnostic() {} },
  );
  const program = ts.createProgram(
    config.fileNames.filter((file) => !/\.test\.tsx?$/.test(file)),
    config.options,
  );
  const checker = program.getTypeChecker();
  const appSources = join(dirname(resolve(tsconfigPath)), 'src') + sep;
  const failures = [];
  for (const source of program.getSourceFiles()) {
    if (source.isDeclarationFile || !source.fileName.startsWith(appSources)) continue;
    const where = (node) =>
      `${source.fileName}:${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const visit = (node) => {
      if (ts.isObjectLiteralExpression(node) && isStyleType(checker.getContextualType(node))) {
        const grid = makesGrid(node);
        for (const property of node.properties) {
          const name = propertyName(property);
          const since = name === undefined ? undefined : PROPERTIES[name];
          if (since > oldest && !(grid && GRID_ONLY.has(name)))
            failures.push(`${where(property)}: inline style ${name} needs Chromium ${since}`);
          const value = ts.isPropertyAssignment(property) ? property.initializer.getText(source) : '';
          for (const { name: feature, pattern } of VALUES)
            if (pattern.test(value)) failures.push(`${where(property)}: inline style value with ${feature}`);
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return failures;
}
