import type { Linter } from 'eslint';

/** A layer of the app's imports: its files (a folder ends in "/") and the layers it may import. */
export interface ImportLayer {
  files: string[];
  imports: string[];
  /** Layers it may fetch with import() only. */
  lazy?: string[];
  /** A tab: another layer importing it is told to go through the openers. */
  tab?: boolean;
}

export const layers: Record<string, ImportLayer>;
/** The import-layer and import-cycle rules, for a lint run of their own. */
export const importRuleConfigs: Linter.Config[];
declare const config: Linter.Config[];
export default config;
