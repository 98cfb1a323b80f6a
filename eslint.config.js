import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** A name that holds an id: "id", "ids", or one ending in "Id", "Ids", "_id", "ID" (orderId, box_id, VITE_STORE_ID). */
const ID_NAME = /^(?:id|ids)$|(?:Id|Ids|_id|_ids|ID|IDs)$/;
const CONVERSIONS = new Set(['Number', 'numberOf', 'parseInt', 'parseFloat']);

/** The names an expression reads its value from: `id`, `x.boxId`, `x?.id ?? 0`, `a ? x.id : y.id`, `x.id!`. */
function namesOf(node) {
  switch (node.type) {
    case 'Identifier':
      return [node.name];
    case 'MemberExpression':
      if (!node.computed && node.property.type === 'Identifier') return [node.property.name];
      return node.property.type === 'Literal' && typeof node.property.value === 'string'
        ? [node.property.value]
        : [];
    case 'ChainExpression':
    case 'TSAsExpression':
    case 'TSNonNullExpression':
    case 'TSSatisfiesExpression':
      return namesOf(node.expression);
    case 'LogicalExpression':
      return [...namesOf(node.left), ...namesOf(node.right)];
    case 'ConditionalExpression':
      return [...namesOf(node.consequent), ...namesOf(node.alternate)];
    default:
      return [];
  }
}

function conversionName(callee) {
  if (callee.type === 'Identifier') return callee.name;
  // Number.parseInt, Number.parseFloat
  if (
    callee.type === 'MemberExpression' &&
    callee.object.type === 'Identifier' &&
    callee.object.name === 'Number'
  )
    return callee.property.type === 'Identifier' ? callee.property.name : undefined;
  return undefined;
}

/**
 * Ids are 64-bit: a `number` rounds them beyond 2^53, so an id is never converted to one. It stays
 * the `ExactInt` (or text) it was read as, through every opener and into the next request.
 */
const noIdToNumber = {
  meta: {
    type: 'problem',
    messages: {
      conversion:
        "'{{name}}' is an id: keep it exact (ExactInt or its text) instead of converting it with {{call}}.",
    },
    schema: [],
  },
  create(context) {
    const check = (node, argument, call) => {
      const name = argument && namesOf(argument).find((entry) => ID_NAME.test(entry));
      if (name) context.report({ node, messageId: 'conversion', data: { name, call } });
    };
    return {
      CallExpression(node) {
        const call = conversionName(node.callee);
        if (call && CONVERSIONS.has(call)) check(node, node.arguments[0], `${call}()`);
      },
      UnaryExpression(node) {
        if (node.operator === '+') check(node, node.argument, 'unary +');
      },
    };
  },
};

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'node_modules', 'android', 'e2e/screenshots'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, local: { rules: { 'no-id-to-number': noIdToNumber } } },
    rules: {
      'local/no-id-to-number': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'antd-mobile',
              message:
                "Import the component from 'antd-mobile/es/components/<name>': the package index would put every component in the entry chunk.",
            },
          ],
        },
      ],
    },
  },
  {
    // The stub is a separate server: it must not lean on the app's code.
    files: ['stub_api/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['@/*', '../src/*', '../../src/*'] }] },
  },
);
