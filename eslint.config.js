// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers, from the top: the entry (index.ts, src/entry*.tsx, src/app_root.ts, src/main.tsx),
// the routes, the pages, the shared widgets (src/ui/), the service layer, the platform's ports. A file
// imports from the layers below its own only; the theme (src/global/) and the settings are leaves that
// import nothing of the app's. Tests may wire any layers together, so these rules leave them out.
const app = (folder, why) => ({ regex: `(^|/)${folder}(/|$)`, message: why });
const entry = app(
  '(main|app_root|entry(\\.web)?)',
  'The entry builds the app; nothing below it imports it.',
);
const routes = app('routes', 'Only the entry uses the navigator; route types are in route_types.');
const pages = app('pages', 'Pages are reached through the navigator, never imported from below.');
const ui = app('ui', 'The screens’ widgets and keys are not for the layers below them.');
const splash = app('splash', 'The splash belongs to the entry.');
const services = app('services', 'The platform does not know the service layer.');
const theme = app(
  'global',
  'Colours and type are the screens’ own: the service layer and the platform show nothing.',
);
const settings = app(
  'settings',
  'The platform gets what it needs from the app root when it is installed.',
);
const reactOrDevice = {
  regex: '^(react|react-native|react-dom|expo|@react-native|@react-navigation|@expo)([-/]|$)',
  message:
    'The service layer is plain TypeScript that runs in Node: no React, React Native, navigation or ' +
    'device library; it reaches the device through src/platform/ and tells the screens through the ' +
    'events of src/services/static/keys.ts.',
};
const navigation = {
  regex: '^@react-navigation(/|$)',
  message: 'Adapters do not navigate; the app root hands them what opens a screen.',
};

const layer = (files, patterns) => ({
  files,
  ignores: ['**/*.test.ts', '**/*.test.tsx'],
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

// A log line never holds a secret: a log call may not name a password, PIN, one-time code or token
// among its arguments (the member code, `subjectCode` and the like, may be logged).
const secretName =
  '/(^|[a-z0-9_])(Pass|Password|Pwd|Pin|Otp|Token)([A-Z0-9_]|$)|^(pass|password|pwd|pin|otp|token|code|smsCode|otpCode)([A-Z0-9_]|$)|PASSWORD|PIN|OTP|TOKEN/';
const logCalls = [
  "CallExpression[callee.name='log']",
  "CallExpression[callee.property.name='log']",
  "CallExpression[callee.object.name='SayLog']",
  "CallExpression[callee.object.name='console']",
];
const secretInLog = logCalls.map((call) => ({
  selector: `${call} :matches(Identifier, PrivateIdentifier)[name=${secretName}]`,
  message: 'A log line never holds a password, PIN, one-time code or token.',
}));

// The screens and widgets take their spaces, corners and colours from the tokens of src/global/
// (`space`, `offScale`, `radius`, `colors`): no number for a padding, margin, gap or corner radius
// and no hex colour written by hand. Zero stays allowed, as "none" reads better as 0 than as a token;
// a drawing's own geometry (the membership card's) is named constants of its file.
const spacingKey = '/^(padding|margin)([A-Z][a-z]*)*$|^(gap|rowGap|columnGap)$/';
const radiusKey = '/^border([A-Z][a-z]*)*Radius$/';
const numberNotZero = 'Literal[raw=/^[0-9.]+$/]:not([value=0])';
const handWrittenStyle = [
  {
    selector: `Property[key.name=${spacingKey}] > ${numberNotZero}`,
    message: 'A padding, margin or gap is a token of src/global/spacing.ts (space, offScale).',
  },
  {
    selector: `Property[key.name=${spacingKey}] > UnaryExpression > ${numberNotZero}`,
    message: 'A padding, margin or gap is a token of src/global/spacing.ts (space, offScale).',
  },
  {
    selector: `Property[key.name=${radiusKey}] > ${numberNotZero}`,
    message: 'A corner radius is a token of src/global/radius.ts, or half the side of a circle.',
  },
  {
    selector: 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]',
    message: 'A colour is one of src/global/colors.ts.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'node_modules/*', 'e2e/screenshots/*', 'coverage/*', '.expo/*'],
  },
  layer(
    ['src/platform/**'],
    [services, ui, pages, theme, settings, routes, entry, splash, navigation],
  ),
  layer(['src/services/**'], [ui, pages, theme, routes, entry, splash, reactOrDevice]),
  layer(['src/global/**', 'src/settings.ts'], [services, ui, pages, routes, entry, splash]),
  layer(['src/ui/**', 'src/route_types.ts'], [pages, routes, entry, splash]),
  layer(['src/pages/**', 'src/splash.tsx'], [routes, entry]),
  layer(['src/routes.tsx'], [entry]),
  {
    // No import loop anywhere: the app, the development backend, the journeys, the bench and scripts.
    rules: { 'import/no-cycle': 'error' },
  },
  {
    // The import rules read the exports of every module they meet; those of the packages (React Native's
    // alone are thousands of files) took most of the lint's time, and tsc checks what they are used for.
    // No import loop of the app's runs through a package.
    settings: { 'import/ignore': ['node_modules'] },
  },
  {
    // Node's modules, then packages, then the app's own, each group apart.
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    // A long function is a screen, a call or a step that does several jobs: split it. Tests keep their
    // long tables of cases together.
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'max-lines-per-function': ['error', { max: 120, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    rules: { 'no-restricted-syntax': ['error', ...secretInLog] },
  },
  {
    // The same rule's options, so both lists together for the screens and widgets.
    files: ['src/pages/**', 'src/ui/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...secretInLog, ...handWrittenStyle] },
  },
]);
