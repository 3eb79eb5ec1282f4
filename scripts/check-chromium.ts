// Stops the browser tests early with a clear message when no system Chromium is installed.
import { chromiumPath } from './chromium-path.ts';

if (!chromiumPath()) {
  console.error(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH is set to ${process.env.CHROMIUM_PATH}, but there is no file there.`
      : 'The browser tests need Chromium. Install it (Debian: apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH.',
  );
  process.exit(1);
}
