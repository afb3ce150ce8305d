#!/usr/bin/env node
// Moves colour literals and text sizes of the views (pages, components, route fallbacks) onto the theme's tokens, and
// React Native's Text onto AppText. Safe to run again (after a merge): it only rewrites what the
// lint rule forbids. `node scripts/codemod-design-tokens.js [--check]`; --check only counts.
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const root = path.resolve(__dirname, '..');
/**
 * The flag is reassigned by the main steps at the bottom: they force it on for a first pass over
 * the files, then restore what the command line asked for. `transform` reads it just before it
 * would rewrite a file.
 */
let check = process.argv.includes('--check');

// Each colour by its exact rgba, as the theme names it: [import from, expression].
const themeColor = (name) => ['theme/app_theme', name];
const colorsModule = 'theme/colors';
/**
 * These names win over the palette's, because `tokenFor` looks here first. Each value is a pair of
 * module path under `src/app` and expression; the expression may be dotted, and `need` then
 * imports the part before the dot.
 */
const named = new Map([
  ['rgba(233,85,62,1)', [colorsModule, 'primaryColor']],
  ['rgba(0,0,0,0.851)', themeColor('foregroundColor')],
  ['rgba(247,247,247,1)', ['theme/app_theme', 'appTheme.pageBackgroundColor']],
]);

/**
 * The key is compared as text, so the alpha is rounded to three places and printed without
 * trailing zeros. An alpha byte of 0xd9 is 217 / 255 = 0.85098 and gives 0.851, while a written
 * 0.85 stays 0.85: two different keys with two different tokens.
 */
function rgbaKey(r, g, b, a) {
  return `rgba(${r},${g},${b},${Number(a.toFixed(3))})`;
}
/**
 * Takes a 0xAARRGGBB number apart: 0xffe9553e gives alpha 255 / 255 = 1 and the channels 233, 85
 * and 62, so the key is `rgba(233,85,62,1)`.
 */
function fromArgb(value) {
  const a = Math.floor(value / 0x1000000) & 0xff;
  return rgbaKey((value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff, a / 255);
}
/**
 * Reads two spellings: `#` with exactly six hex digits, taken as opaque, and `rgba()` with four
 * decimal parts. Any other text, `#fff` for instance, gives undefined, and the callers then leave
 * the literal alone.
 */
function fromString(text) {
  let m = /^#([0-9a-fA-F]{6})$/.exec(text);
  if (m) {
    const v = parseInt(m[1], 16);
    return rgbaKey((v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff, 1);
  }
  m = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*([\d.]+)\s*\)$/.exec(text);
  if (m) return rgbaKey(+m[1], +m[2], +m[3], +m[4]);
  return undefined;
}

/** The palette's name of each colour that has no theme name. */
const paletteNames = {
  'rgba(255,255,255,1)': 'white',
  'rgba(0,0,0,1)': 'black',
  'rgba(0,0,0,0.651)': 'black65',
  'rgba(0,0,0,0.6)': 'black60',
  'rgba(0,0,0,0.549)': 'black55',
  'rgba(0,0,0,0.451)': 'black45',
  'rgba(0,0,0,0.349)': 'black35',
  'rgba(0,0,0,0.302)': 'black30',
  'rgba(0,0,0,0.251)': 'black25',
  'rgba(0,0,0,0.149)': 'black15',
  'rgba(0,0,0,0.102)': 'black10',
  'rgba(0,0,0,0.078)': 'black8',
  'rgba(0,0,0,0.059)': 'black6',
  'rgba(0,0,0,0.051)': 'black5',
  'rgba(0,0,0,0.039)': 'black4',
  'rgba(0,0,0,0.85)': 'blackAt85',
  'rgba(0,0,0,0.7)': 'black70',
  'rgba(0,0,0,0.5)': 'black50',
  'rgba(0,0,0,0.15)': 'blackAt15',
  'rgba(0,0,0,0.12)': 'black12',
  'rgba(0,0,0,0.08)': 'blackAt8',
  'rgba(0,0,0,0.05)': 'blackAt5',
  'rgba(0,0,0,0.02)': 'black2',
  'rgba(255,255,255,0.851)': 'white85',
  'rgba(255,255,255,0.8)': 'white80',
  'rgba(255,255,255,0.6)': 'white60',
  'rgba(255,255,255,0.4)': 'white40',
  'rgba(255,255,255,0.302)': 'white30',
  'rgba(255,255,255,0.3)': 'whiteAt30',
  'rgba(255,255,255,0.15)': 'white15',
  'rgba(233,85,62,0.651)': 'primary65',
  'rgba(233,85,62,0.15)': 'primary15',
  'rgba(38,38,38,1)': 'gray26',
  'rgba(41,41,41,1)': 'gray29',
  'rgba(51,51,51,1)': 'gray33',
  'rgba(89,89,89,1)': 'gray59',
  'rgba(153,153,153,1)': 'gray99',
  'rgba(191,191,191,1)': 'grayBF',
  'rgba(216,216,216,1)': 'grayD8',
  'rgba(217,217,217,1)': 'grayD9',
  'rgba(221,221,221,1)': 'grayDD',
  'rgba(237,237,237,1)': 'grayED',
  'rgba(238,238,238,1)': 'grayEE',
  'rgba(240,240,240,1)': 'grayF0',
  'rgba(242,242,242,1)': 'grayF2',
  'rgba(245,245,245,1)': 'grayF5',
  'rgba(248,248,248,1)': 'grayF8',
  'rgba(250,250,250,1)': 'grayFA',
  'rgba(216,217,217,1)': 'disabledButton',
  'rgba(216,216,216,0.8)': 'toastBackground',
  'rgba(222,203,158,1)': 'craftsmanRing',
  'rgba(172,132,0,1)': 'craftsmanGold',
  'rgba(245,239,225,1)': 'craftsmanBadge',
  'rgba(219,148,0,1)': 'campaignName',
  'rgba(245,240,230,1)': 'campaignChip',
  'rgba(94,116,146,1)': 'tagText',
  'rgba(94,116,146,0.1)': 'tagBackground',
  'rgba(92,111,143,1)': 'commentLink',
  'rgba(255,149,0,1)': 'linkOrange',
  'rgba(251,246,234,1)': 'drawerGradientTop',
  'rgba(241,226,191,1)': 'drawerGradientBottom',
};

/**
 * Filled by `tokenFor` and read after the first pass. Being a set, it lists a colour once per file
 * however often the file uses it.
 */
const missing = new Set();

function tokenFor(key, file) {
  const known = named.get(key);
  if (known) return known;
  const name = paletteNames[key];
  if (name === undefined) {
    missing.add(`${path.relative(root, file)}: ${key}`);
    // The placeholder lets the pass go on and collect the remaining unnamed colours as well. It
    // does not reach a file, since the script exits after the first pass when `missing` has
    // entries.
    return [colorsModule, 'palette.missing'];
  }
  return [colorsModule, `palette.${name}`];
}

/** Opaque colours as 0xAARRGGBB numbers, for withOpacity. */
const valueNames = { [0xffffffff]: 'whiteValue', [0xff000000]: 'blackValue', [0xffe9553e]: 'primaryColorValue' };

/**
 * Text sizes that may become a `size` prop; `sp()` of another number stays in the style.
 */
const sizes = new Set([10, 11, 12, 13, 14, 15, 16, 17, 18, 20, 22, 26, 28]);
/**
 * The keys are source text, quotes included, because `moveTextStyle` looks them up with `getText`.
 * The values are what the `weight` prop receives.
 */
const weights = { "'400'": 'regular', "'500'": 'medium500', "'600'": 'semibold', "'700'": 'bold', "'bold'": 'bold', 'FontWeightNamedDef.medium': 'medium' };

/** The colour a literal argb(0x…) call or string stands for. */
function colourKeyOf(node) {
  if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'argb' && node.arguments.length === 1 && ts.isNumericLiteral(node.arguments[0])) {
    return fromArgb(Number(node.arguments[0].text));
  }
  if (ts.isStringLiteral(node)) return fromString(node.text);
  return undefined;
}

/**
 * Walks the three view folders recursively for `.tsx` files and leaves tests out. `app_text.tsx`
 * is skipped because it is the module the rewritten views import `AppText` from: a `Text` tag in
 * it would be turned into a reference to itself.
 */
function viewFiles() {
  const out = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.tsx') && !entry.name.includes('.test.') && entry.name !== 'app_text.tsx') out.push(full);
    }
  };
  walk(path.join(root, 'src/app/pages'));
  walk(path.join(root, 'src/app/components'));
  walk(path.join(root, 'src/app/routes'));
  return out;
}

function relImport(file, target) {
  // From `src/app/pages/home/a.tsx` the target `theme/colors` becomes `../../theme/colors`. A
  // target in the file's own folder comes out as a bare `app_text`, which would resolve as a
  // package, so the next line puts `./` before it.
  let rel = path.relative(path.dirname(file), path.join(root, 'src/app', target)).split(path.sep).join('/');
  if (!rel.startsWith('.')) rel = `./${rel}`;
  return rel;
}

/**
 * Counted by `transform` in both passes, so the main steps set the counts back to zero between
 * them.
 */
const totals = { colours: 0, textFiles: 0, sizes: 0, weights: 0 };

/**
 * Parses the file once and collects edits as offsets into the original text; nothing is cut until
 * the whole tree has been visited. The result says whether the file changes, or would change when
 * `check` is on.
 */
function transform(file) {
  const text = fs.readFileSync(file, 'utf8');
  // The fourth argument makes the parser set `node.parent`, which `visit` needs to tell JSX
  // attributes and import paths from other places.
  const sf = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const edits = [];
  const needed = new Map(); // module -> Set of names
  // Records the import an expression depends on and hands the expression back, so it can wrap a
  // replacement in place. `appTheme.pageBackgroundColor` asks for `appTheme` from its module.
  const need = ([mod, expr]) => {
    const name = expr.split('.')[0];
    if (!needed.has(mod)) needed.set(mod, new Set());
    needed.get(mod).add(name);
    return expr;
  };
  // `getStart` leaves out the white space and comments before the node, so those survive the
  // replacement.
  const replace = (node, by) => edits.push({ start: node.getStart(sf), end: node.getEnd(), text: by });

  let textImported = false;
  let usesText = false;

  const visit = (node) => {
    // `const primaryColor = argb(0xffe9553e)`: the theme's own name replaces the local one.
    if (ts.isVariableStatement(node) && node.declarationList.declarations.length === 1) {
      const d = node.declarationList.declarations[0];
      const key = d.initializer && colourKeyOf(d.initializer);
      // The statement goes only when its own name is exactly the token's expression, so later uses
      // then refer to the import. Under any other local name the walk continues and just the
      // initializer is replaced.
      if (key !== undefined && ts.isIdentifier(d.name) && tokenFor(key, file)[1] === d.name.text) {
        need(tokenFor(key, file));
        edits.push({ start: node.getFullStart(), end: node.getEnd(), text: '' });
        totals.colours++;
        return;
      }
    }
    // Colours.
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression)) {
      const callee = node.expression.text;
      const [first, second] = node.arguments;
      if (callee === 'argb' && node.arguments.length === 1 && ts.isNumericLiteral(first)) {
        replace(node, need(tokenFor(fromArgb(Number(first.text)), file)));
        totals.colours++;
        return;
      }
      // `argb(on ? 0xff000000 : 0xffffffff)` becomes `on ? palette.black : palette.white`: the
      // call disappears because both tokens are already finished colours.
      if (callee === 'argb' && node.arguments.length === 1 && ts.isConditionalExpression(first) && ts.isNumericLiteral(first.whenTrue) && ts.isNumericLiteral(first.whenFalse)) {
        const a = need(tokenFor(fromArgb(Number(first.whenTrue.text)), file));
        const b = need(tokenFor(fromArgb(Number(first.whenFalse.text)), file));
        replace(node, `${first.condition.getText(sf)} ? ${a} : ${b}`);
        totals.colours += 2;
        return;
      }
      if (callee === 'withOpacity' && node.arguments.length === 2 && ts.isNumericLiteral(first) && ts.isNumericLiteral(second)) {
        const v = Number(first.text);
        // The opacity comes from the second argument and the alpha byte of the first is ignored:
        // `withOpacity(0xff000000, 0.5)` has the key `rgba(0,0,0,0.5)` and becomes
        // `palette.black50`.
        const key = rgbaKey((v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff, Number(second.text));
        replace(node, need(tokenFor(key, file)));
        totals.colours++;
        return;
      }
    }
    // A varying opacity of an opaque theme colour: withOpacity(<its value>, opacity).
    if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'withOpacity' && node.arguments.length === 2 && ts.isNumericLiteral(node.arguments[0])) {
      const value = valueNames[Number(node.arguments[0].text) >>> 0];
      // Two literal arguments were handled above, so the opacity here is an expression. An opaque
      // colour without a value token stops the script, and since the first pass meets it too, that
      // happens before any file is written.
      if (value === undefined) throw new Error(`${file}: no value token for ${node.arguments[0].text}`);
      need([colorsModule, value]);
      replace(node.arguments[0], value);
      totals.colours++;
      return;
    }
    if (ts.isTemplateExpression(node) && node.templateSpans.length === 1 && node.templateSpans[0].literal.text === ')') {
      // Matches a template whose one hole is the alpha, such as `rgba(255,255,255,${o})`, which
      // turns into `withOpacity(whiteValue, o)`.
      const m = /^rgba\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*,\s*$/.exec(node.head.text);
      if (m) {
        // Puts the opaque number together again: 233, 85 and 62 give 0xff000000 + 0xe90000 +
        // 0x5500 + 0x3e = 0xffe9553e, found as `primaryColorValue`.
        const value = valueNames[(0xff000000 + (+m[1] << 16) + (+m[2] << 8) + +m[3]) >>> 0];
        if (value === undefined) throw new Error(`${file}: no value token for ${node.head.text}`);
        need([colorsModule, value]);
        need([colorsModule, 'withOpacity']);
        const by = `withOpacity(${value}, ${node.templateSpans[0].expression.getText(sf)})`;
        replace(node, ts.isJsxExpression(node.parent) || !ts.isJsxAttribute(node.parent) ? by : `{${by}}`);
        totals.colours++;
        return;
      }
    }
    if (ts.isStringLiteral(node) && !ts.isImportDeclaration(node.parent) && !ts.isExportDeclaration(node.parent)) {
      const key = fromString(node.text);
      if (key !== undefined) {
        const expr = need(tokenFor(key, file));
        // An attribute value written as a plain string needs braces once it is an expression:
        // `color="#ffffff"` becomes `color={palette.white}`. Elsewhere the bare expression takes
        // the string's place.
        replace(node, ts.isJsxAttribute(node.parent) ? `{${expr}}` : expr);
        totals.colours++;
        return;
      }
    }
    // Text from React Native.
    if (ts.isImportDeclaration(node) && node.moduleSpecifier.text === 'react-native' && node.importClause?.namedBindings && ts.isNamedImports(node.importClause.namedBindings)) {
      const elements = node.importClause.namedBindings.elements;
      // A type-only `Text` stays imported, as it names the type and not the component.
      const textSpec = elements.find((e) => e.name.text === 'Text' && !e.isTypeOnly);
      if (textSpec) {
        textImported = true;
        const rest = elements.filter((e) => e !== textSpec).map((e) => e.getText(sf));
        const defaultPart = node.importClause.name ? `${node.importClause.name.text}, ` : '';
        replace(node, rest.length === 0 && !defaultPart ? '' : `import ${defaultPart}{ ${rest.join(', ')} } from 'react-native';`);
      }
    }
    if ((ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node) || ts.isJsxClosingElement(node)) && ts.isIdentifier(node.tagName) && node.tagName.text === 'Text') {
      usesText = true;
      replace(node.tagName, 'AppText');
      // The style is moved once per element, from the opening or self-closing tag. There is no
      // return after it, so colours inside that style are still visited and can yield edits lying
      // within the ones made here.
      if (!ts.isJsxClosingElement(node)) moveTextStyle(node);
    }
    ts.forEachChild(node, visit);
  };

  // fontSize: sp(N) and a literal fontWeight leave the style's last object for AppText's props,
  // which apply after the style: the same result, since nothing followed them.
  function moveTextStyle(element) {
    const style = element.attributes.properties.find((p) => ts.isJsxAttribute(p) && p.name.getText(sf) === 'style');
    if (!style || !style.initializer || !ts.isJsxExpression(style.initializer) || !style.initializer.expression) return;
    const expr = style.initializer.expression;
    let target;
    let array;
    if (ts.isObjectLiteralExpression(expr)) target = expr;
    else if (ts.isArrayLiteralExpression(expr) && expr.elements.length > 0 && ts.isObjectLiteralExpression(expr.elements[expr.elements.length - 1])) {
      array = expr;
      target = expr.elements[expr.elements.length - 1];
    }
    if (!target) return;
    const props = target.properties;
    // A spread can override what stands before it, so only properties after the last one may move.
    // In `{ fontSize: sp(14), ...base, fontWeight: '600' }` the weight moves and the size stays.
    // Without a spread the index is -1 and every property qualifies.
    const lastSpread = props.reduce((at, p, i) => (ts.isSpreadAssignment(p) ? i : at), -1);
    const moved = [];
    const attrs = [];
    props.forEach((p, i) => {
      if (i < lastSpread || !ts.isPropertyAssignment(p) || !ts.isIdentifier(p.name)) return;
      const init = p.initializer;
      if (p.name.text === 'fontSize' && ts.isCallExpression(init) && init.expression.getText(sf) === 'sp' && init.arguments.length === 1 && ts.isNumericLiteral(init.arguments[0]) && sizes.has(Number(init.arguments[0].text))) {
        moved.push(p);
        attrs.push(`size={${init.arguments[0].text}}`);
        totals.sizes++;
      }
      if (p.name.text === 'fontWeight' && weights[init.getText(sf)] !== undefined) {
        moved.push(p);
        attrs.push(`weight="${weights[init.getText(sf)]}"`);
        totals.weights++;
      }
    });
    if (moved.length === 0) return;
    // Positions of the properties that stay. They decide the form of the cut: some left means
    // cutting inside the object, none left means the object itself goes.
    const keptAt = props.map((p, i) => (moved.includes(p) ? -1 : i)).filter((i) => i >= 0);
    if (keptAt.length > 0) {
      // Cut the moved properties out where they stand, so the rest keeps its layout.
      const lastKept = keptAt[keptAt.length - 1];
      props.forEach((p, i) => {
        if (!moved.includes(p) || i > lastKept) return;
        // Cutting up to the start of the next property takes the comma along: `{ fontSize: sp(14),
        // color: c }` becomes `{ color: c }`. The next property exists because this one stands
        // before the last kept one.
        edits.push({ start: p.getStart(sf), end: props[i + 1].getStart(sf), text: '' });
      });
      // Moved properties behind the last kept one go in a single cut that begins at its end, so
      // the comma between them goes too.
      if (lastKept < props.length - 1) edits.push({ start: props[lastKept].getEnd(), end: props[props.length - 1].getEnd(), text: '' });
    } else if (array && array.elements.length > 2) {
      // The emptied object leaves the array together with the comma before it; two or more styles
      // remain, so the array stays.
      edits.push({ start: array.elements[array.elements.length - 2].getEnd(), end: target.getEnd(), text: '' });
    } else if (array && array.elements.length === 2) {
      // One style remains, so the array is dropped as well: `[styles.a, { fontSize: sp(12) }]`
      // becomes `styles.a`. The text is the original source, so a colour edit inside it is applied
      // again when the edits are flattened.
      edits.push({ start: array.getStart(sf), end: array.getEnd(), text: array.elements[0].getText(sf) });
    }
    // Before the style attribute, each on a line of its own when the attributes stand one a line.
    const before = text.slice(style.getFullStart(), style.getStart(sf));
    const lineBreak = before.lastIndexOf('\n');
    const separator = lineBreak >= 0 ? before.slice(lineBreak) : ' ';
    const attrText = attrs.join(separator);
    // Nothing is left of the style, so the new props take the attribute's place: `style={{
    // fontSize: sp(14), fontWeight: '600' }}` becomes `size={14} weight="semibold"`.
    if (keptAt.length === 0 && !(array && array.elements.length > 1)) {
      edits.push({ start: style.getStart(sf), end: style.getEnd(), text: attrText });
      return;
    }
    edits.push({ start: style.getStart(sf), end: style.getStart(sf), text: attrText + separator });
  }

  visit(sf);
  if (usesText && !textImported) return false; // a Text of its own, not React Native's
  if (edits.length === 0) return false;
  if (usesText) {
    totals.textFiles++;
    if (!needed.has('components/app_text')) needed.set('components/app_text', new Set());
    needed.get('components/app_text').add('AppText');
  }
  // Leaves after the counting and before any writing, so a checking pass still fills `missing` and
  // `totals`.
  if (check) return true;

  // Nested edits (a colour inside a moved style) keep the outer one, which was written from the source text.
  edits.sort((a, b) => a.start - b.start || b.end - a.end);
  const flat = [];
  for (const e of edits) {
    // The sort puts a wider edit before those inside it, so an enclosing edit is already in
    // `flat`. Pure insertions have equal start and end and cannot enclose anything.
    const outer = flat.find((f) => f.start < f.end && f.start <= e.start && e.end <= f.end && f !== e);
    if (outer) {
      // Re-apply the inner edit inside the outer replacement text.
      const original = text.slice(e.start, e.end);
      // An inner edit survives only if its source text is still part of the outer replacement;
      // inside a piece that was cut away it is dropped.
      if (outer.text.includes(original)) outer.text = outer.text.replace(original, e.text);
      continue;
    }
    flat.push(e);
  }
  let out = text;
  // Works from the end of the file to the start, so the offsets of the edits still to come stay
  // valid.
  for (const e of flat.sort((a, b) => b.start - a.start)) out = out.slice(0, e.start) + e.text + out.slice(e.end);

  // Imports: add to an existing import of the module, else after the last relative import.
  for (const [mod, names] of needed) {
    const spec = relImport(file, mod);
    // The specifier is escaped because its dots and slashes mean something in a pattern. The
    // braces part may span lines, so an import broken over several lines is found too and comes
    // back on one.
    const re = new RegExp(`import \\{([^}]*)\\} from '${spec.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}';`);
    const m = re.exec(out);
    if (m) {
      const have = m[1].split(',').map((s) => s.trim()).filter(Boolean);
      const all = [...new Set([...have, ...names])];
      out = out.replace(m[0], `import { ${sortSpecifiers(all).join(', ')} } from '${spec}';`);
    } else {
      out = insertImport(out, `import { ${sortSpecifiers([...names]).join(', ')} } from '${spec}';`, spec);
    }
  }
  out = out.replace(/^\n/, '');
  out = pruneUnused(out);
  fs.writeFileSync(file, out);
  return true;
}

/** Removes the `sp` and imports that the type checker now finds unused in the rewritten files. */
function pruneUnusedNames(files) {
  // `noUnusedLocals` is switched on over the project's own settings, since the unused names are
  // learned from the compiler's diagnostics.
  const config = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.ios.json'), { noUnusedLocals: true }, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => {} });
  const program = ts.createProgram(files, config.options);
  const unused = new Map();
  for (const d of ts.getPreEmitDiagnostics(program)) {
    if (![6133, 6192, 6196, 6198].includes(d.code)) continue;
    if (!d.file || !files.includes(path.resolve(d.file.fileName))) continue;
    const list = unused.get(d.file.fileName) ?? [];
    list.push({ start: d.start, length: d.length });
    unused.set(d.file.fileName, list);
  }
  // False tells the calling loop that there is nothing left to remove, which ends its rounds
  // early.
  if (unused.size === 0) return false;
  for (const [fileName, spans] of unused) {
    let out = fs.readFileSync(fileName, 'utf8');
    const sf = ts.createSourceFile(fileName, out, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const edits = [];
    const visit = (node) => {
      const hit = spans.some((s) => s.start === node.getStart(sf) && s.start + s.length === node.getEnd());
      const whole = spans.some((s) => s.start === node.getStart(sf) && s.length === node.getEnd() - node.getStart(sf));
      if (ts.isObjectBindingPattern(node) && whole) {
        // From the pattern up through the declaration and its list to the statement: when none of
        // the destructured names is used, the whole statement goes, the call on its right
        // included.
        const stmt = node.parent.parent.parent;
        edits.push({ start: stmt.getFullStart(), end: stmt.getEnd(), text: '' });
        return;
      }
      if (ts.isImportDeclaration(node) && whole) {
        edits.push({ start: node.getFullStart(), end: node.getEnd(), text: '' });
        return;
      }
      if ((ts.isBindingElement(node) || ts.isImportSpecifier(node)) && hit) {
        const list = node.parent.elements;
        if (list.length === 1 && ts.isImportSpecifier(node)) {
          const decl = node.parent.parent.parent;
          edits.push({ start: decl.getFullStart(), end: decl.getEnd(), text: '' });
        } else if (list.length === 1) {
          const stmt = node.parent.parent.parent.parent;
          edits.push({ start: stmt.getFullStart(), end: stmt.getEnd(), text: '' });
        } else {
          const i = list.indexOf(node);
          // One comma has to go with the name. The first name is cut up to the start of the
          // second, any other from the end of the one before: `{ w, sp }` without `sp` becomes `{
          // w }`.
          const start = i === 0 ? node.getStart(sf) : list[i - 1].getEnd();
          const end = i === 0 ? list[1].getStart(sf) : node.getEnd();
          edits.push({ start, end, text: '' });
        }
        return;
      }
      ts.forEachChild(node, visit);
    };
    visit(sf);
    for (const e of edits.sort((a, b) => b.start - a.start)) out = out.slice(0, e.start) + e.text + out.slice(e.end);
    fs.writeFileSync(fileName, out);
  }
  return true;
}

/**
 * Orders without regard to case or a leading `type`, so `type Foo` sorts as `foo`. The given array
 * is sorted in place.
 */
function sortSpecifiers(names) {
  const bare = (s) => s.replace(/^type /, '').toLowerCase();
  return names.sort((a, b) => (bare(a) < bare(b) ? -1 : bare(a) > bare(b) ? 1 : 0));
}

/** Inserts among the relative imports, in path order. */
function insertImport(out, line, spec) {
  const lines = out.split('\n');
  const starts = [];
  for (let i = 0; i < lines.length; i++) {
    if (!/^import /.test(lines[i])) continue;
    let end = i;
    // Moves on to the line that closes a multi-line import. This relies on imports ending in a
    // single-quoted path and a semicolon.
    while (!/from '[^']+';\s*$/.test(lines[end]) && !/^import '[^']+';/.test(lines[end])) end++;
    const from = /from '([^']+)'/.exec(lines[end]);
    starts.push({ start: i, end, from: from ? from[1] : '' });
    i = end;
  }
  const relative = starts.filter((s) => s.from.startsWith('.'));
  if (relative.length === 0) {
    const last = starts[starts.length - 1];
    // Without relative imports the line follows the last import after a blank line; in a file with
    // no imports it goes to the top with a blank line below.
    lines.splice(last ? last.end + 1 : 0, 0, ...(last ? ['', line] : [line, '']));
    return lines.join('\n');
  }
  // Plain string order, in which `../` comes before `./` because a dot sorts before a slash.
  const after = relative.find((s) => s.from > spec);
  if (after) lines.splice(after.start, 0, line);
  else lines.splice(relative[relative.length - 1].end + 1, 0, line);
  return lines.join('\n');
}

/** Drops the imports and screen-util names the rewrite left unused. */
function pruneUnused(out) {
  const uses = (name, src) => new RegExp(`\\b${name}\\b`).test(src);
  for (const name of ['argb', 'withOpacity', 'FontWeightNamedDef', 'primaryColor', 'foregroundColor']) {
    const re = new RegExp(`import \\{([^}]*)\\} from '([^']+)';\\n`);
    const lines = out.split('\n');
    for (let i = 0; i < lines.length; i++) {
      const m = /^import \{([^}]*)\} from '([^']+)';$/.exec(lines[i]);
      if (!m) continue;
      const specs = m[1].split(',').map((s) => s.trim()).filter(Boolean);
      if (!specs.includes(name)) continue;
      const rest = lines.slice(0, i).concat(lines.slice(i + 1)).join('\n');
      // A whole-word match anywhere outside this import line keeps the name, even one in a comment
      // or a string.
      if (uses(name, rest)) continue;
      const left = specs.filter((s) => s !== name);
      // An emptied import becomes null, not a removed element, so the loop's indexes stay right;
      // the filter below drops it.
      lines[i] = left.length === 0 ? null : `import { ${left.join(', ')} } from '${m[2]}';`;
    }
    out = lines.filter((l) => l !== null).join('\n');
    void re;
  }
  // `const { w, sp } = useScreenUtil();` without a use of sp left.
  out = out.replace(/const \{([^}]*)\} = useScreenUtil\(\);\n/g, (all, names) => {
    const list = names.split(',').map((s) => s.trim()).filter(Boolean);
    // While the callback runs, `out` still holds the text from before this replacement. The
    // declaration is taken out first, or its own `sp` would count as a use.
    const body = out.replace(all, '');
    const left = list.filter((n) => n !== 'sp' || /\bsp\b/.test(body));
    if (left.length === list.length) return all;
    return left.length === 0 ? '' : `const { ${left.join(', ')} } = useScreenUtil();\n`;
  });
  if (!/useScreenUtil\(/.test(out)) out = out.replace(/^import \{ useScreenUtil \} from '[^']+';\n/m, '');
  return out;
}

let changed = 0;
const files = viewFiles();
// A first pass that writes nothing finds the colours that still need a name.
const writing = !check;
check = true;
for (const file of files) transform(file);
if (missing.size > 0) {
  console.error(`No token for these colours; name them in the palette and in this script:\n${[...missing].join('\n')}`);
  process.exit(1);
}
check = !writing;
// Without the reset the summary would add the first pass to the second.
Object.keys(totals).forEach((k) => (totals[k] = 0));
/**
 * With `check` off this call rewrites the files as it filters them; what remains is the list that
 * the unused-name rounds work on.
 */
const written = files.filter((file) => transform(file));
changed = written.length;
// A removed name can leave its import unused: a few rounds.
for (let round = 0; !check && written.length > 0 && round < 3 && pruneUnusedNames(written); round++);
console.log(`${check ? 'would change' : 'changed'} ${changed} files: ${totals.colours} colours, ${totals.textFiles} Text files, ${totals.sizes} font sizes, ${totals.weights} weights`);
