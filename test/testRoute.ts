import type { Href } from 'expo-router';

/**
 * A path of a test's own in-memory route tree. The route types know only the app's routes, so
 * a screen that exists just in one test is named through here.
 */
export function testRoute(path: `/${string}`): Href {
  return path as Href;
}
