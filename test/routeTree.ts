// The app's route files as an in-memory route tree, with some files replaced or added, for
// tests that need a route the app does not have (a screen that throws, say).
import { readdirSync } from 'node:fs';
import path from 'node:path';

type RouteModule = Record<string, unknown>;

const ROOT = path.resolve(__dirname, '../src/routes');

function routeFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const name = `${prefix}${entry.name}`;
    if (entry.isDirectory()) return routeFiles(path.join(dir, entry.name), `${name}/`);
    return /\.tsx?$/.test(entry.name) ? [name] : [];
  });
}

/**
 * Keys without extensions, as expo-router's in-memory trees take them (its `overrides` form
 * drops the "./" the router needs to tell "+native-intent" from a route).
 */
export function routeTree(overrides: Record<string, RouteModule>): Record<string, RouteModule> {
  const tree: Record<string, RouteModule> = {};
  for (const file of routeFiles(ROOT)) {
    const key = file.replace(/\.tsx?$/, '');
    tree[key] = require(path.join(ROOT, file)) as RouteModule;
  }
  return { ...tree, ...overrides };
}
