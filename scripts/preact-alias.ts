/**
 * The app renders with Preact through its React compatibility layer, which
 * is about a third of React DOM's size. Every import of React, React DOM or
 * the JSX runtimes (the app's, the libraries', the tests' and the build's
 * first-screen render) is sent to it; the TypeScript types stay React's.
 */
export const preactAlias = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
];

/**
 * The libraries built on React that ship modules. Where Node would load them
 * itself (the unit tests, the build's first-screen render), they go through
 * the bundler instead, so that their React imports reach Preact too.
 */
export const reactModuleLibraries = [
  /antd-mobile/,
  /ahooks/,
  /\/rc-[a-z-]+\//,
  /@react-spring\//,
  /@use-gesture\//,
  /@tanstack\/react-virtual/,
];
