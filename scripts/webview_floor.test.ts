// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { FLOOR_BUILD_TARGET, FLOOR_CSS_TARGETS, IOS_FLOOR, WEBVIEW_FLOOR } from './webview_floor';

describe('the WebView floor', () => {
  it('is the one the Android app declares, the build targets and its styles are lowered for', () => {
    expect(config.android?.minWebViewVersion).toBe(WEBVIEW_FLOOR);
    expect(FLOOR_BUILD_TARGET).toContain(`chrome${WEBVIEW_FLOOR}`);
    // The style targets hold the major version above the low 16 bits: 64 is stored as 64 << 16 =
    // 4194304, and shifting back gives 64.
    expect(FLOOR_CSS_TARGETS.chrome >> 16).toBe(WEBVIEW_FLOOR);
  });

  it('for iOS, is the deployment target of every build of the iOS project and its pods, and a build target', () => {
    const ios = join(import.meta.dirname, '..', 'ios', 'App');
    const project = readFileSync(join(ios, 'App.xcodeproj', 'project.pbxproj'), 'utf8');
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((found) => found[1]);
    // A pattern that no longer matches the project file fails here, before the versions are
    // compared.
    expect(targets.length).toBeGreaterThan(0);
    // The set folds repeated values into one, so a single build configuration with another version
    // makes the sets differ.
    expect(new Set(targets)).toEqual(new Set([`${IOS_FLOOR}.0`]));
    // The closing quote is part of the match, so a longer version such as a `.0.1` does not pass.
    expect(readFileSync(join(ios, 'Podfile'), 'utf8')).toContain(`platform :ios, '${IOS_FLOOR}.0'`);
    expect(FLOOR_BUILD_TARGET).toContain(`safari${IOS_FLOOR}`);
    expect(FLOOR_CSS_TARGETS.safari >> 16).toBe(IOS_FLOOR);
  });

  it('below it, the app shows a page in the build that tells in Chinese how to update the WebView', () => {
    const errorPath = config.server?.errorPath;
    // Checked before the read, as `String(undefined)` below would otherwise look for a file called
    // "undefined".
    expect(errorPath).toBeTruthy();
    const page = readFileSync(join(import.meta.dirname, '..', 'public', String(errorPath)), 'utf8');
    expect(page).toContain('<html lang="zh">');
    expect(page).toContain('系统 WebView 版本过低');
    // The page holds the version as plain text, so raising `WEBVIEW_FLOOR` fails here until the
    // page is edited too.
    expect(page).toContain(`Android System WebView ${WEBVIEW_FLOOR} 或更高版本`);
    expect(page).toContain('“更新”');
    // Nothing the old WebView might fail to run.
    expect(page).not.toMatch(/<script|<link/i);
  });
});
