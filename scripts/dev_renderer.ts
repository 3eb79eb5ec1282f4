import react from '@vitejs/plugin-react';
import { preact } from '@preact/preset-vite';
import type { Plugin, PluginOption } from 'vite';

type Command = 'serve' | 'build';

/** The plugins of `option`, however nested. */
function pluginsOf(option: PluginOption): Plugin[] {
  if (Array.isArray(option)) return option.flatMap(pluginsOf);
  return typeof option === 'object' && option !== null && 'name' in option ? [option] : [];
}

/** `plugins`, each run only when Vite runs `command` (and when its own `apply` agrees). */
function onlyWhen(command: Command, plugins: PluginOption): Plugin[] {
  return pluginsOf(plugins).map((plugin) => {
    const own = plugin.apply;
    return {
      ...plugin,
      apply: (config, env) =>
        env.command === command &&
        (own === undefined || (typeof own === 'function' ? own(config, env) : own === env.command)),
    };
  });
}

/**
 * How the components' JSX reaches the renderer. The development server uses
 * Preact's own preset: an edited component is redrawn in place (Prefresh) and
 * Preact's debug checks run. The build keeps the React plugin's transform, whose
 * JSX imports reach Preact through the aliases, so the built files stay as they
 * were. Both leave the aliases to `preactAlias`.
 */
export function rendererPlugins(): Plugin[] {
  return [
    ...onlyWhen('build', react()),
    ...onlyWhen('serve', preact({ reactAliasesEnabled: false, prerender: { enabled: false } })),
  ];
}
