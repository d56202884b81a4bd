import { existsSync, readFileSync } from "node:fs";
import { dirname, relative, resolve } from "node:path";
import ts from "typescript";

/** The module's route records, relative to the project root. */
const ROUTE_RECORDS_FILE = "lib/wiring/routes.ts";

/** The source files a route record loads, relative to the project root. */
export interface RouteFiles {
  /** The page's own file, the one its lazy page imports. */
  page: string;
  /** The file of the route's first request, when it has one. */
  firstRequest?: string;
  /** The path of the route's largest picture, when it is a shared image (a flavour's needs start-up). */
  picture?: string;
}

const parsed = new Map<string, ts.SourceFile>();

function sourceOf(file: string): ts.SourceFile {
  let source = parsed.get(file);
  if (source === undefined) {
    source = ts.createSourceFile(file, readFileSync(file, "utf8"), ts.ScriptTarget.Latest, true);
    parsed.set(file, source);
  }
  return source;
}

function withExtension(file: string): string {
  const found = [".tsx", ".ts"].map((ext) => file + ext).find((each) => existsSync(each));
  if (found === undefined) throw new Error(`route-files: no source for ${file}`);
  return found;
}

const where = (root: string, node: ts.Node) => relative(root, node.getSourceFile().fileName);

/** The module a dynamic `import("...")` somewhere inside `node` names, if any. */
function dynamicImportIn(node: ts.Node): string | undefined {
  if (
    ts.isCallExpression(node) &&
    node.expression.kind === ts.SyntaxKind.ImportKeyword &&
    node.arguments[0] !== undefined &&
    ts.isStringLiteral(node.arguments[0])
  )
    return node.arguments[0].text;
  return ts.forEachChild(node, dynamicImportIn);
}

/** Where the imported binding `name` of `source` comes from, as a file. */
function importedFile(source: ts.SourceFile, name: string): string | undefined {
  for (const statement of source.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) continue;
    const bindings = statement.importClause?.namedBindings;
    if (bindings === undefined || !ts.isNamedImports(bindings)) continue;
    if (bindings.elements.some((e) => e.name.text === name))
      return withExtension(resolve(dirname(source.fileName), statement.moduleSpecifier.text));
  }
  return undefined;
}

/** The initializer of the top-level `const name = ...` of `source`. */
function declaredValue(source: ts.SourceFile, name: string): ts.Expression | undefined {
  for (const statement of source.statements) {
    if (!ts.isVariableStatement(statement)) continue;
    for (const declaration of statement.declarationList.declarations)
      if (ts.isIdentifier(declaration.name) && declaration.name.text === name) return declaration.initializer;
  }
  return undefined;
}

/**
 * The file that a record's value loads: an `import("...")` written in place, or the same inside
 * the value a name stands for (a constant of this file or one imported from another).
 */
function loadedFile(root: string, value: ts.Expression, what: string): string {
  const inline = dynamicImportIn(value);
  const source = value.getSourceFile();
  if (inline !== undefined) return withExtension(resolve(dirname(source.fileName), inline));
  if (!ts.isIdentifier(value))
    throw new Error(`route-files: cannot read the ${what} in ${where(root, value)}`);
  const name = value.text;
  const local = declaredValue(source, name);
  if (local !== undefined) return loadedFile(root, local, what);
  const from = importedFile(source, name);
  if (from === undefined) throw new Error(`route-files: ${name} is not imported in ${where(root, value)}`);
  const declared = declaredValue(sourceOf(from), name);
  if (declared === undefined)
    throw new Error(`route-files: ${name} is not declared in ${relative(root, from)}`);
  return loadedFile(root, declared, what);
}

/** The value a name of this file stands for, with any `as const` taken off. */
function resolvedValue(expression: ts.Expression): ts.Expression {
  let value = expression;
  while (ts.isAsExpression(value) || ts.isParenthesizedExpression(value)) value = value.expression;
  if (!ts.isIdentifier(value)) return value;
  const declared = declaredValue(value.getSourceFile(), value.text);
  return declared === undefined ? value : resolvedValue(declared);
}

/** The shared image path of a record's `picture` (`{ image: "..." }`), if it names one. */
function sharedPicture(value: ts.Expression): string | undefined {
  const picture = resolvedValue(value);
  if (!ts.isObjectLiteralExpression(picture)) return undefined;
  const image = property(picture, "image");
  return image !== undefined && ts.isStringLiteral(image) ? image.text : undefined;
}

function property(object: ts.ObjectLiteralExpression, name: string): ts.Expression | undefined {
  for (const each of object.properties)
    if (ts.isPropertyAssignment(each) && ts.isIdentifier(each.name) && each.name.text === name)
      return each.initializer;
  return undefined;
}

/** Every `route("name", { ... })` call in `source`, with its record's object. */
function routeCalls(source: ts.SourceFile): [string, ts.ObjectLiteralExpression][] {
  const out: [string, ts.ObjectLiteralExpression][] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === "route") {
      const [name, record] = node.arguments;
      if (
        name !== undefined &&
        ts.isStringLiteral(name) &&
        record !== undefined &&
        ts.isObjectLiteralExpression(record)
      )
        out.push([name.text, record]);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/**
 * The files each route record loads, read from the records' syntax tree (the build runs before
 * any of the module can): `route("name", { page, firstRequest, picture })`, following a page
 * that is a named `lazyPage(...)` to the file it imports.
 */
export function routeFiles(root: string, recordsFile = ROUTE_RECORDS_FILE): Record<string, RouteFiles> {
  parsed.clear();
  const out: Record<string, RouteFiles> = {};
  for (const [name, record] of routeCalls(sourceOf(resolve(root, recordsFile)))) {
    const page = property(record, "page");
    if (page === undefined) throw new Error(`route-files: the record of ${name} has no page`);
    const files: RouteFiles = { page: relative(root, loadedFile(root, page, `page of ${name}`)) };
    const firstRequest = property(record, "firstRequest");
    if (firstRequest !== undefined)
      files.firstRequest = relative(root, loadedFile(root, firstRequest, `first request of ${name}`));
    const picture = property(record, "picture");
    const shared = picture === undefined ? undefined : sharedPicture(picture);
    if (shared !== undefined) files.picture = shared;
    out[name] = files;
  }
  return out;
}
