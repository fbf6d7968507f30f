import { readdirSync } from 'node:fs';

// The layers of the source tree, kept by the imports each folder may write.
// Every import that leaves its own folder's parent names its target from the
// source root (`@/features/home/...`), so a pattern on the import's text sees
// which folder it reaches.

const features = readdirSync(new URL('./src/features/', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** Folders outside the source root that a source file may still reach by a relative path. */
const outsideSource = ['test', 'content', 'e2e', 'bench', 'scripts', 'tools', '[\\w.-]+\\.json'].join('|');

const climbs = {
  regex: `^(?!(\\.\\./)+(${outsideSource})(/|$))(\\.\\./){2,}`,
  message: 'An import that climbs two or more folders names its target from the source root: "@/...".',
};

const intoSourceByPath = {
  regex: '^(\\.\\./)+src(/|$)',
  message: 'Name a source module as "@/..." from outside the source root.',
};

const otherFeatures = (feature) => ({
  regex: `^@/features/(?!${feature}(/|$))`,
  message: 'A feature does not import another feature: move what both need out of the features.',
});

const userInterface = [
  {
    regex: '^(react|react-dom)(/|$)',
    message: 'Game logic stays free of UI: the screens draw its results.',
  },
  {
    regex:
      '^@/(ui|animations|router|theme|state|config/widgets)(/|$)|^@/features/[^/]+/display(/|$)|(^|/)display(/|$)|\\.css$',
    message: 'Game logic stays free of UI: the screens draw its results.',
  },
  {
    regex: '^@/platform(/|$)|^@capacitor|^@capacitor-firebase|^@capawesome|^firebase(/|$)',
    message: 'Game logic stays free of platform services: the caller hands it what they give.',
  },
];

const screensAndHandlers = [
  {
    regex: '^(@|\\.\\.)/(features|router/widgets|ui|animations|config/widgets|app_pages|root_app)(/|$)',
    message: 'A platform adapter imports no screen: screens use the ports.',
  },
  {
    regex: '^@/utils/[^/]*_handler$|^\\.\\./utils/[^/]*_handler$',
    message: 'A platform adapter imports no handler: handlers use the ports.',
  },
];

const restrict = (files, patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns: [climbs, ...patterns] }] },
});

export const layerRules = [
  restrict(['src/**/*.{ts,tsx}'], []),
  {
    files: ['{test,e2e,bench,scripts,tools}/**/*.{ts,tsx}', '*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [intoSourceByPath] }] },
  },
  // Its tests drive the adapters with the real handlers and router.
  { ...restrict(['src/platform/**/*.{ts,tsx}'], screensAndHandlers), ignores: ['**/*.test.{ts,tsx}'] },
  ...features.flatMap((feature) => [
    restrict([`src/features/${feature}/**/*.{ts,tsx}`], [otherFeatures(feature)]),
    restrict([`src/features/${feature}/logic/**/*.{ts,tsx}`], [otherFeatures(feature), ...userInterface]),
  ]),
];
