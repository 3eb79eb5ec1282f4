import type { HttpAdapter } from './http_client';
import { platformName } from '../platform/platform_name';
import { fetchAdapter, type Timeouts } from './http_transport';
import { nativeAdapter } from './native_adapter';

/**
 * The transport of the app's requests. In the Android app they go through the
 * device's own HTTP stack: the web view's fetch would send them from the app's
 * origin and need CORS answers that an API server need not give. The browser
 * keeps fetch.
 */
export function httpAdapter(timeouts: Timeouts): HttpAdapter {
  return platformName.get() === 'android' ? nativeAdapter(timeouts) : fetchAdapter(timeouts);
}
