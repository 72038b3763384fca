/*
 * Lint configuration for the whole repository, with three rules of its own beside the recommended
 * sets. The rules are plain objects whose create function returns visitors for syntax nodes; they
 * are registered under the plugin name "local" and switched on by file pattern in the exported
 * blocks. One refuses sensitive names in console calls, one keeps shared folders from importing
 * sections, and one finds underscore exports that no other source file names. The last two place a
 * file by its path through srcPlace, which resolves src against the working directory, so ESLint
 * has to run from the repository root.
 */
import fs from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// Personal data must never reach a log line: refuse console calls whose
// arguments name OTPs, identity numbers, bank details or request bodies.
const sensitive =
  /(otp|aadhaar|aadhar|samagra|pan(No|Number)?$|ifsc|bank|account(No|Number)|body|password|pwd)/i;
/**
 * Judges by the names of variables and properties, not by values or message text: console.log('OTP
 * sent') passes, console.log(otp) is reported.
 */
const noSensitiveLogging = {
  meta: {
    type: 'problem',
    messages: { leak: 'Do not log {{name}}: personal data and bodies never reach a log line.' },
  },
  create(context) {
    // Walks an argument and gathers the identifiers whose values could end up in the output. For
    // `${req.body.id}` it collects id, body and req, and body is what gets reported. String
    // literals add nothing.
    function names(node, out) {
      if (!node) return out;
      if (node.type === 'Identifier') out.push(node.name);
      else if (node.type === 'MemberExpression') {
        if (node.property.type === 'Identifier') out.push(node.property.name);
        names(node.object, out);
      } else if (node.type === 'TemplateLiteral') node.expressions.forEach((e) => names(e, out));
      else if (node.type === 'BinaryExpression') {
        names(node.left, out);
        names(node.right, out);
      } else if (node.type === 'CallExpression') node.arguments.forEach((a) => names(a, out));
      else if (node.type === 'ObjectExpression')
        node.properties.forEach((p) =>
          p.type === 'Property' ? names(p.value, out) : names(p.argument, out),
        );
      return out;
    }
    return {
      CallExpression(node) {
        const callee = node.callee;
        // Matches console.log, console.error and the like, where console is named directly.
        if (
          callee.type !== 'MemberExpression' ||
          callee.object.type !== 'Identifier' ||
          callee.object.name !== 'console'
        )
          return;
        for (const arg of node.arguments) {
          for (const name of names(arg, [])) {
            // A name is tested on its own, so the $ after pan means the end of that name: userPan
            // and panNo match, panel does not. An argument with two matching names gets two
            // reports.
            if (sensitive.test(name)) context.report({ node: arg, messageId: 'leak', data: { name } });
          }
        }
      },
    };
  },
};

// The app's shared layers; every other folder of src/ is a section.
const SHARED = ['nav', 'json', 'platform', 'network_security_ssl', 'utills', 'model', 'auth'];
/**
 * Files directly under src/ that count as shared, written without their extension.
 */
const SHARED_FILES = ['settings', 'serviceRoles', 'theme'];

/**
 * Sorts a path into 'shared', 'root', 'section' or null for anything outside src/. For example
 * src/nav/x.ts and src/settings.ts are shared, src/App.tsx is root, and
 * src/Bill_payment_section/endpoints.ts is a section.
 */
function srcPlace(file) {
  const rel = path.relative(path.resolve('src'), file);
  // On Windows a relative path to another drive comes back absolute, without "..", so both forms
  // have to be tested.
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const [first, ...rest] = rel.split(path.sep);
  if (SHARED.includes(first)) return 'shared';
  // The extension is optional because import targets usually lack one: '../settings' resolves to
  // src/settings and is still recognised.
  if (rest.length === 0) return SHARED_FILES.includes(first.replace(/\.tsx?$/, '')) ? 'shared' : 'root';
  return 'section';
}

const noSharedToSection = {
  meta: {
    type: 'problem',
    messages: { reach: 'A shared layer must not import a section ({{source}}).' },
  },
  create(context) {
    const from = srcPlace(context.filename);
    // With no visitors returned, files outside the shared layers cost nothing further.
    if (from !== 'shared') return {};
    const check = (node) => {
      const source = node.source?.value;
      // `export { a }` has no source and import(variable) has no fixed one; package names don't
      // start with a dot. All of these are passed over.
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = srcPlace(path.resolve(path.dirname(context.filename), source));
      // 'root' is refused too: importing a section's folder by itself, '../Bill_payment_section',
      // leaves a single path segment and is placed as root.
      if (target === 'section' || target === 'root')
        context.report({ node: node.source, messageId: 'reach', data: { source } });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

// An export named like a private member (`_checkForUpdates`) is there for one
// caller: report it when no other file of src/ names it.
let srcTexts = null;
/**
 * Reads the .ts and .tsx files under src/ on the first call and keeps their texts for the life of
 * the process, so linting many files reads the tree once.
 */
function otherFilesName(name, self) {
  if (!srcTexts) {
    srcTexts = new Map();
    const walk = (dir) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.(ts|tsx)$/.test(entry.name)) srcTexts.set(full, fs.readFileSync(full, 'utf8'));
      }
    };
    walk(path.resolve('src'));
  }
  // An underscore is a word character, so _check is not found inside _checkForUpdates. The search
  // is over plain text, which means a mention in a comment counts as a use.
  const word = new RegExp(`\\b${name}\\b`);
  for (const [file, text] of srcTexts) if (file !== self && word.test(text)) return true;
  return false;
}

const noUnusedUnderscoreExport = {
  meta: { type: 'problem', messages: { unused: '{{name}} is exported but no other file uses it.' } },
  create(context) {
    if (srcPlace(context.filename) === null) return {};
    const check = (id) => {
      // The type test skips destructuring patterns, which have no single name.
      if (id?.type === 'Identifier' && id.name.startsWith('_') && !otherFilesName(id.name, context.filename))
        context.report({ node: id, messageId: 'unused', data: { name: id.name } });
    };
    return {
      ExportNamedDeclaration(node) {
        const d = node.declaration;
        // For `export { a as _b }` the exported name _b is checked, since that is the one other
        // files would write.
        if (!d) return node.specifiers.forEach((sp) => check(sp.exported));
        if (d.type === 'VariableDeclaration') d.declarations.forEach((v) => check(v.id));
        else check(d.id);
      },
    };
  },
};

/**
 * Blocks add up for a file that matches several: a .ts file under src/ gets all three rule blocks,
 * while a plain .js file gets the first. An object holding just ignores applies to the whole run.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'coverage', 'android'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: {
      'react-hooks': reactHooks,
      local: {
        rules: {
          'no-sensitive-logging': noSensitiveLogging,
          'no-shared-to-section': noSharedToSection,
          'no-unused-underscore-export': noUnusedUnderscoreExport,
        },
      },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'local/no-sensitive-logging': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      camelcase: 'off',
    },
  },
  {
    // Type-aware on the TypeScript of the tsconfigs: a promise left floating is found by the types.
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    // Shared layers never reach into a section: decided by folder, so a new section is covered at once.
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'local/no-shared-to-section': 'error', 'local/no-unused-underscore-export': 'error' },
  },
);
