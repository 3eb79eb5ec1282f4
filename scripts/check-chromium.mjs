// Stops the browser tests early with a clear message when no system Chromium is installed.
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const configured = process.env.CHROMIUM_PATH;
const onPath = (process.env.PATH ?? '')
  .split(delimiter)
  .some((dir) => dir && ['chromium', 'chromium-browser'].some((name) => existsSync(join(dir, name))));

if (configured ? !existsSync(configured) : !onPath) {
  console.error(
    configured
      ? `CHROMIUM_PATH is set to ${configured}, but there is no file there.`
      : 'The browser tests need Chromium. Install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}
