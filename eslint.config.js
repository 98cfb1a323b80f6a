import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import fs from 'node:fs';
import path from 'node:path';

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

/**
 * The house rules of docs/conventions.md that a machine can check. Each block below names the
 * rule of that page it backs.
 */

/**
 * The folders of src/, lowest first. A file's code imports only from its own tier or a lower one.
 * Types may be named across tiers (they do not run), and a lazy `import()` is how a page or dialog
 * loads anyway, so neither is checked. A root file of src/ counts by its name.
 */
const FOLDER_TIERS = [
  // base: settings, JSON, enumerations, small helpers, the event bus, artwork and style sheets
  ['constant', 'json', 'enums', 'extensions', 'events', 'assets', 'styles'],
  // the HTTP manager and signing, the preference and file stores, the Capacitor wrappers
  ['networking', 'storage', 'platform'],
  // the API facade, records, the session, the host channels, analytics, crash reports, services
  [
    'network',
    'models',
    'provider',
    'channel',
    'bi_reporter',
    'umeng',
    'fl_bugly',
    'music',
    'utils',
    'app_layout',
  ],
  // the screen kit: navigator, page state, views, the tab bar, dialogs and sheets, payments
  ['navigator', 'state', 'widgets', 'app_tab', 'popups', 'pay'],
  // the features: pages by feature and the server's route table
  ['route', 'module'],
  // the shell
  ['home', 'main', 'my_app', 'my_app_routes', 'root_view'],
  // test support
  ['test_mode', 'test'],
];
/** From this tier up, a page or dialog of a higher folder is reached through its entry module. */
const SCREEN_TIER = 3;
/** The two views every layer may show: the one toast and the one loading overlay. */
const SHARED_VIEWS = ['@/widgets/zelv_toast', '@/widgets/loading_overlay'];
/** Upward imports the design asks for, by importing file. */
const UPWARD_IMPORTS = {
  // The wake lock is asked for again whenever the app resumes, which only the app lifecycle reports.
  'src/platform/keep_screen_on.ts': ['@/state/app_lifecycle'],
  // A partner payment waits on the order wait page, which asks the server before it answers done.
  'src/pay/pay_tool.ts': ['@/module/order/show_order_wait_page'],
  // The guide ends by opening the home screen.
  'src/module/guide/app_guide_page.tsx': ['@/home/home_route'],
};

const escapeRegex = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const exactly = (specifier) => `${escapeRegex(specifier.slice(2))}$`;

/** The import options of the files of one folder (or one file) of src/. */
function folderOrderOptions(folder, file, label = `src/${folder}/`) {
  const tier = FOLDER_TIERS.findIndex((names) => names.includes(folder));
  const higher = FOLDER_TIERS.slice(tier + 1).flat();
  const allowed = [...SHARED_VIEWS, ...(UPWARD_IMPORTS[file] ?? [])].map(exactly);
  if (tier >= SCREEN_TIER) allowed.push('.*_entry$');
  const feature = folder === 'module' ? file?.split('/')[2] : undefined;
  if (folder === 'popups' || folder === 'module') allowed.push('module/[^/]+/widgets/');
  const except = allowed.length > 0 ? `(?!${allowed.join('|')})` : '';
  const patterns = [];
  if (higher.length > 0)
    patterns.push({
      regex: `^@/${except}(?:${higher.join('|')})(?:/|$)`,
      allowTypeImports: true,
      message: `${label} sits below this folder (folder order, docs/conventions.md): move the code down, or reach a page or dialog through its entry or import().`,
    });
  if (feature)
    patterns.push({
      regex: `^@/${except}module/(?!${feature}/)`,
      allowTypeImports: true,
      message:
        "Another feature's code (docs/conventions.md): take its shared views from its widgets/ folder, its pages and dialogs through their entries.",
    });
  return ['error', { patterns }];
}

function folderOrderBlocks() {
  const blocks = [];
  const special = Object.keys(UPWARD_IMPORTS);
  const ignores = ['**/*.test.{ts,tsx}', ...special];
  for (const folder of FOLDER_TIERS.flat()) {
    if (folder === 'module') {
      for (const feature of fs.readdirSync(path.join(import.meta.dirname, 'src/module'))) {
        const files = [`src/module/${feature}/**/*.{ts,tsx}`];
        blocks.push({
          files,
          ignores,
          rules: { 'no-restricted-imports': folderOrderOptions('module', files[0]) },
        });
      }
      continue;
    }
    const isFolder = fs.existsSync(path.join(import.meta.dirname, 'src', folder));
    const files = [isFolder ? `src/${folder}/**/*.{ts,tsx}` : `src/${folder}.{ts,tsx}`];
    const label = isFolder ? `src/${folder}/` : `src/${folder}.ts(x)`;
    blocks.push({
      files,
      ignores,
      rules: { 'no-restricted-imports': folderOrderOptions(folder, undefined, label) },
    });
  }
  for (const file of special) {
    const parts = file.split('/');
    const folder = parts[1] === 'module' ? 'module' : parts[1];
    blocks.push({ files: [file], rules: { 'no-restricted-imports': folderOrderOptions(folder, file) } });
  }
  return blocks;
}

/** Packages and modules only their wrappers import; each entry is the message of its ban. */
const ANTD_INDEX = {
  name: 'antd-mobile',
  message:
    "Import the component from 'antd-mobile/es/components/<name>': the package index would put every component in the entry chunk.",
};
const CAPACITOR = {
  group: ['@capacitor/*'],
  message:
    'Capacitor plugins sit behind their wrappers (channel/native_host_plugin.ts, platform/, storage/preferences_store.ts, storage/filesystem_store.ts, utils/system_chrome.ts): import the wrapper.',
};
const AXIOS = {
  name: 'axios',
  message: 'Requests go through the API facade (src/network/) over the HTTP manager.',
};
const HTTP_MANAGER = {
  name: '@/networking/http_manager',
  message:
    'Only the API facade (src/network/) calls the HTTP manager: add the request to its record in src/models/.',
};
const CAPACITOR_WRAPPERS = [
  'src/channel/native_host_plugin.ts',
  'src/platform/**/*.{ts,tsx}',
  'src/storage/preferences_store.ts',
  'src/storage/filesystem_store.ts',
  'src/utils/system_chrome.{ts,test.ts}',
];
const HTTP_CLIENTS = ['src/networking/**/*.ts', 'src/bi_reporter/bi_http_client.ts'];

function wrapperOptions({ capacitor = true, axios = true, httpManager = true } = {}) {
  const paths = [ANTD_INDEX];
  if (axios) paths.push(AXIOS);
  if (httpManager) paths.push(HTTP_MANAGER);
  return ['error', { paths, patterns: capacitor ? [CAPACITOR] : [] }];
}

/**
 * Request paths and the facade's request calls belong to the records (src/models/) and the facade
 * (src/network/): a page that spells out a path builds a request beside its record.
 */
const REQUEST_CALLS = new Set(['requestGet', 'requestPost', 'getRecord', 'postRecord', 'parseAndRequest']);
const requestsOnRecords = {
  meta: {
    type: 'problem',
    messages: {
      path: 'A request path outside src/models/ and src/network/: make the request a function of its record.',
      call: "'Api.{{name}}' outside src/models/ and src/network/: call the record's request function instead.",
    },
    schema: [
      {
        type: 'object',
        properties: {
          allowPaths: { type: 'boolean' },
          allowCalls: { type: 'array', items: { type: 'string' } },
        },
        additionalProperties: false,
      },
    ],
  },
  create(context) {
    const { allowPaths = false, allowCalls = [] } = context.options[0] ?? {};
    const isPath = (text) => !allowPaths && typeof text === 'string' && text.startsWith('/api/');
    return {
      Literal(node) {
        if (isPath(node.value)) context.report({ node, messageId: 'path' });
      },
      TemplateLiteral(node) {
        if (isPath(node.quasis[0]?.value.cooked)) context.report({ node, messageId: 'path' });
      },
      MemberExpression(node) {
        const name = !node.computed && node.property.type === 'Identifier' ? node.property.name : '';
        if (node.object.type === 'Identifier' && node.object.name === 'Api' && REQUEST_CALLS.has(name))
          if (!allowCalls.includes(name)) context.report({ node, messageId: 'call', data: { name } });
      },
    };
  },
};

/**
 * A view renders, maybe twice; what it stores belongs to its session, action or a plain module
 * beside it, where a test reads it without rendering.
 */
const PREFERENCE_STORES = /^LocalStorage(?:Url)?$/;
const PREFERENCE_WRITES = /^(?:save|remove|set|update|initSP)/;
const noViewPreferenceWrites = {
  meta: {
    type: 'problem',
    messages: {
      write:
        'A view file writes a preference: move the write into its session, action or a plain .ts module beside it.',
    },
    schema: [],
  },
  create(context) {
    const isStore = (node) => node.type === 'Identifier' && PREFERENCE_STORES.test(node.name);
    return {
      AssignmentExpression(node) {
        if (node.left.type === 'MemberExpression' && isStore(node.left.object))
          context.report({ node, messageId: 'write' });
      },
      CallExpression(node) {
        const callee = node.callee;
        if (
          callee.type !== 'MemberExpression' ||
          !isStore(callee.object) ||
          callee.property.type !== 'Identifier'
        )
          return;
        if (PREFERENCE_WRITES.test(callee.property.name)) context.report({ node, messageId: 'write' });
      },
      ImportDeclaration(node) {
        if (node.source.value === '@/storage/preferences_store') context.report({ node, messageId: 'write' });
      },
    };
  },
};

const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**', 'src/test_mode/**'];

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'node_modules', 'android', 'e2e/screenshots'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      // Type information, for the floating-promise check.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: {
      'react-hooks': reactHooks,
      local: {
        rules: {
          'no-id-to-number': noIdToNumber,
          'requests-on-records': requestsOnRecords,
          'no-view-preference-writes': noViewPreferenceWrites,
        },
      },
    },
    rules: {
      'local/no-id-to-number': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // A promise is awaited, handled, or marked as meant to float with `void`.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [ANTD_INDEX] }],
    },
  },
  // Platform and HTTP: each plugin and the HTTP client behind one module of ours.
  { files: ['src/**/*.{ts,tsx}'], rules: { '@typescript-eslint/no-restricted-imports': wrapperOptions() } },
  {
    files: CAPACITOR_WRAPPERS,
    rules: { '@typescript-eslint/no-restricted-imports': wrapperOptions({ capacitor: false }) },
  },
  {
    files: HTTP_CLIENTS,
    rules: {
      '@typescript-eslint/no-restricted-imports': wrapperOptions({ axios: false, httpManager: false }),
    },
  },
  {
    files: ['src/network/**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': wrapperOptions({ httpManager: false }) },
  },
  // Where each kind of code lives: the folder order.
  ...folderOrderBlocks(),
  // Requests only on records.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/models/**', 'src/network/**', 'src/networking/**'],
    rules: { 'local/requests-on-records': 'error' },
  },
  {
    // The activity jump sends the server's own request through the facade's checked address.
    files: ['src/popups/activity/activity_popup_tool.ts'],
    rules: { 'local/requests-on-records': ['error', { allowCalls: ['parseAndRequest'] }] },
  },
  {
    // The api table names the answers it routes by their request paths; it sends nothing.
    files: ['src/route/route_tool.ts'],
    rules: { 'local/requests-on-records': ['error', { allowPaths: true }] },
  },
  // Money moves only through its road's action: the pay step is one.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, '**/*_action.ts', 'src/pay/**'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'PayTool',
          property: 'payWith',
          message: "A payment runs inside its road's money action (a *_action.ts on MoneyAction).",
        },
      ],
    },
  },
  // Unit tests run on the fake clock.
  {
    files: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          // An awaited sleep: under the fake clock it would never end, so it is a real one.
          selector:
            "AwaitExpression > NewExpression[callee.name='Promise'] CallExpression[callee.name='setTimeout'][arguments.0.type='Identifier']",
          message: 'A unit test moves the fake clock (advance, vi.advanceTimersByTime) instead of sleeping.',
        },
      ],
    },
  },
  // Browser tests wait on state, never on wall time.
  {
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message:
            'A browser test waits on state (an element, a request, the stub, a still screen), not on wall time.',
        },
      ],
    },
  },
  // Preferences are not written from view files.
  {
    files: ['src/**/*.tsx'],
    ignores: [...TESTS, 'src/main.tsx'],
    rules: { 'local/no-view-preference-writes': 'error' },
  },
  {
    // The stub is a separate server: it must not lean on the app's code.
    files: ['stub_api/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: ['@/*', '../src/*', '../../src/*'] }] },
  },
);
