/**
 * Types the plugin's default export so that Babel's `plugins` option accepts it.
 */
declare module 'babel-plugin-polyfill-corejs3' {
  import type { PluginTarget } from '@babel/core';

  const polyfillCorejs3: PluginTarget;
  export default polyfillCorejs3;
}
