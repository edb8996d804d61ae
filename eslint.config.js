import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// The toolkit's index re-exports every component and closes an import cycle through our widgets, which keeps the
// build from folding the start-up chunks: import each component by its own path.
const kToolkitBarrel = {
  name: 'antd-mobile',
  message: "Import the component's own path, e.g. 'antd-mobile/es/components/swiper'.",
};

// One way to tell the user: the program's toast (its duration, position, look and lazy loading).
const kToastMessage = "Show toasts with showToast from '#/base/toast' (foundation: foundationToast).";
const kToolkitToast = {
  group: ['antd-mobile/*/components/toast', 'antd-mobile/*/components/toast/*'],
  message: kToastMessage,
};
// The toast by its own index, not through the shared models' barrel.
const kToastBarrel = {
  name: '#/base',
  importNames: ['showToast', 'prefetchToast', 'setToastForTest', 'kToastDurationMs', 'kToastMaxChars'],
  message: "Import the toast from '#/base/toast'.",
};
// Dynamic imports too, which the import rule does not see.
const kToolkitToastLoad = {
  selector: 'ImportExpression[source.value=/^antd-mobile.*components.toast/]',
  message: kToastMessage,
};

// The test kit's set-up functions (useFakePlatform) register Vitest hooks at a suite's top level. React's rule takes
// every use… call for a hook; in tests it runs with those calls left out, and keeps checking every other hook.
const kKitSetUpCall = /^React Hook "useFakePlatform"/;
const kRulesOfHooks = reactHooks.rules['rules-of-hooks'];
const kTestRulesOfHooks = {
  meta: kRulesOfHooks.meta,
  create(context) {
    const report = (descriptor) => {
      if (!kKitSetUpCall.test(descriptor.message ?? '')) context.report(descriptor);
    };
    return kRulesOfHooks.create(Object.create(context, { report: { value: report } }));
  },
};

// Settings are read by their full name (import.meta.env.VITE_X): the build writes the environment read as an object
// into the bundle whole, every VITE_ value with it.
const kSettingsByName = 'Read each setting by its full name, import.meta.env.VITE_…';
const kWholeEnvironment = [
  {
    selector: "MemberExpression[object.type='MetaProperty'][property.name='env']:not(MemberExpression > .object)",
    message: kSettingsByName,
  },
  { selector: 'TSAsExpression > MetaProperty.expression', message: kSettingsByName },
];

// A Chinese text in the program, outside log lines, thrown errors and the operation names that start a log line
// (the first words of a request's result, `operation:` of a request, a state's logged run).
const kInlineTextMessage = "Put the user text in the string table (R) or the area's *_texts.ts.";
const kNotLogOrError = [
  ":not(CallExpression[callee.name=/^log/] *):not(CallExpression[callee.object.name='console'] *):not(NewExpression *)",
  ':not(CallExpression[callee.name=/(Result|Log)$|^(direct|read)(List|Record)$|^rawObject$/] > *)',
  ':not(CallExpression[callee.property.name=/^(markRead|run)$/] > *)',
  ":not(Property[key.name='operation'] > *)",
].join('');
const kInlineTexts = [
  { selector: 'JSXText[value=/[一-鿿]/]', message: kInlineTextMessage },
  { selector: `Literal[value=/[一-鿿]/]${kNotLogOrError}`, message: kInlineTextMessage },
  { selector: `TemplateElement[value.raw=/[一-鿿]/]${kNotLogOrError}`, message: kInlineTextMessage },
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'coverage/**',
      '.artifacts/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      'no-restricted-imports': ['error', { paths: [kToolkitBarrel, kToastBarrel], patterns: [kToolkitToast] }],
      'no-restricted-syntax': ['error', kToolkitToastLoad, ...kWholeEnvironment],
    },
  },
  // The program holds no inline user texts: it reads them from the string table or its area's *_texts.ts.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/**/*.test.{ts,tsx}',
      'src/**/*testkit.{ts,tsx}',
      'src/**/*_texts.ts',
      // The string table, with its texts that take arguments.
      'src/resource/locales/**',
      'src/resource/r.ts',
      // The logger's own words, and the native components' stand-ins, which speak for the device.
      'src/foundation/logger/**',
      'src/platform/natives/**',
      'src/**/test_harness.tsx',
      'src/**/testing_support.ts',
      'src/test_setup.ts',
      'src/widget/gallery/**',
      'src/**/demo/**',
      'src/**/testing/**',
    ],
    rules: { 'no-restricted-syntax': ['error', kToolkitToastLoad, ...kWholeEnvironment, ...kInlineTexts] },
  },
  // The program's toast is the one place that shows the toolkit's toast.
  {
    files: ['src/base/toast/toast.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [kToolkitBarrel] }],
      'no-restricted-syntax': ['error', ...kWholeEnvironment],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', '**/*testkit*.{ts,tsx}', 'src/testing/**/*.{ts,tsx}'],
    plugins: { 'test-kit': { rules: { 'rules-of-hooks': kTestRulesOfHooks } } },
    rules: {
      'react-hooks/rules-of-hooks': 'off',
      'test-kit/rules-of-hooks': 'error',
    },
  },
  {
    // A scenario runs on its worker's fake server only through the fixture module's `test`.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              message: "Import `test` and `expect` from './fixtures' (types may come from '@playwright/test').",
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
