/*
 * Covers the about screen's version line in two situations: the browser's device, which yields the
 * version in package.json, and a device whose answer the test holds back. The app is started anew
 * before each test, and each test sets up its device before opening the screen, because the
 * version is requested only once, on opening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { version } from '../../package.json';
import { device } from '../platform/device';
import { startApp, type TestApp } from '../test/test_app';
import { AboutZofzof } from './aboutzofzof';

let app: TestApp;

beforeEach(async () => {
  app = await startApp();
});

function open(): void {
  void app.push(<AboutZofzof />);
}

const versionLine = () => screen.getByText((text) => text.startsWith('版本V.'));

describe('AboutZofzof', () => {
  it('in the browser shows the logo and the version the app was built with', async () => {
    device.reset();
    open();
    expect(screen.getByText('关于我们')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Quvo兼职' })).toHaveAttribute('src', 'assets/images/qvicon.png');
    expect(version).toMatch(/^\d+\.\d+\.\d+/);
    await waitFor(() => expect(versionLine().textContent).toBe(`版本V.${version}`));
  });

  it('shows the version name the device reports, "版本V." alone until it arrives', async () => {
    // The promise below puts its resolve function in here, so the test decides when the version
    // name arrives.
    let report = (_name: string) => {};
    device.set({
      ...device.get(),
      versionName: () => new Promise((resolve) => (report = resolve)),
    });
    open();
    expect(versionLine().textContent).toBe('版本V.');

    act(() => report('2.4.1'));
    await waitFor(() => expect(versionLine().textContent).toBe('版本V.2.4.1'));
  });
});
