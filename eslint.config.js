import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import { layerConfigs } from './eslint/layers.js';
import { serviceDoorConfigs } from './eslint/service-door.js';

const SOURCE = ['src/**/*.{ts,vue}'];
const SOURCE_TESTS = ['src/**/*.test.ts'];
// A framework form with a lighter stand-in of our own (see the framework rules below).
const FRAMEWORK_CALL = { selector: "CallExpression[callee.name='defineModel']", message: 'Bind a prop and its update event by hand (a writable computed).' };
// An answer's type is what its reader found, never a caller's claim.
const CLAIMED_ANSWER = {
  selector: "CallExpression[callee.property.name='http'] > TSTypeParameterInstantiation > :not(TSUnknownKeyword)",
  message: 'Read the answer with a reader (askService, src/app/ask-service.ts) instead of claiming its type.',
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'test-results/**', 'playwright-report/**', 'service/assets/generated/**', '.tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-eval': 'error',
      'no-implied-eval': 'error',
      'no-new-func': 'error',
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      // Every screen's sheet stays loaded once fetched: a sheet that is not scoped reaches into
      // every other screen that picks the same class (see scripts/style-scope.ts for the rest).
      'vue/enforce-style-attribute': ['error', { allow: ['scoped', 'module'] }],
    },
  },
  // The framework code every screen's helpers pull in lies in start-up's chunk, which the phone
  // fetches before the first screen: these forms have lighter stand-ins of our own.
  {
    files: SOURCE,
    ignores: SOURCE_TESTS,
    rules: {
      'vue/no-restricted-html-elements': ['error', { element: ['Teleport', 'teleport'], message: 'Use <mox-layer>.' }],
      'vue/no-restricted-syntax': ['error',
        { selector: "VElement[rawName='select'] > VStartTag > VAttribute[directive=true][key.name.name='model']", message: 'Bind :value and @change on a select.' },
        { selector: "VElement[rawName='input']:has(VStartTag > VAttribute[directive=true][key.name.name='bind'][key.argument.name='type']) > VStartTag > VAttribute[directive=true][key.name.name='model']", message: 'v-model on an input of a bound type: one input per type instead.' },
      ],
    },
  },
  // Every service call through the one door (see service-door.js).
  ...serviceDoorConfigs({
    files: SOURCE,
    ignores: SOURCE_TESTS,
    base: [FRAMEWORK_CALL, CLAIMED_ANSWER],
  }),
  // The layers: imports run one way only (see layers.js).
  ...layerConfigs(),
);
