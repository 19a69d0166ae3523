// Writes the route types that `tsc` checks navigation against (.expo/types/router.d.ts and
// expo-env.d.ts), with expo-router's own generator: the same files `expo start` writes, made
// here without a dev server so that a fresh clone and `npm test` typecheck too.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const requireHere = createRequire(path.join(root, 'package.json'));

// The dev server writes this exact text; keeping it the same leaves nothing to rewrite later.
const EXPO_ENV = `/// <reference types="expo/types" />

// NOTE: This file should not be edited and should be in your git ignore`;

function writeIfChanged(file, text) {
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return;
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
}

// The generator ships with the CLI that `expo` depends on; resolve it from there, as the CLI does.
function generator() {
  const expoDir = path.dirname(requireHere.resolve('expo/package.json'));
  const cli = requireHere.resolve('@expo/cli/package.json', { paths: [expoDir] });
  return createRequire(cli)('@expo/router-server/build/typed-routes/generate');
}

export function writeRouteTypes() {
  const { getConfig } = requireHere('expo/config');
  const { exp } = getConfig(root, { skipSDKVersionRequirement: true });
  if (!exp.experiments?.typedRoutes) {
    throw new Error('app.config.ts: experiments.typedRoutes está desligado; não há tipos de rota.');
  }
  const routesRoot = path.resolve(root, exp.extra?.router?.root ?? 'app');
  const { requireContext } = requireHere('expo-router/internal/testing');
  const { EXPO_ROUTER_CTX_IGNORE } = requireHere('expo-router/_ctx-shared');
  const context = requireContext(routesRoot, true, EXPO_ROUTER_CTX_IGNORE);
  const declarations = generator().getTypedRoutesDeclarationFile(context);
  // An empty route set would quietly accept any path: fail instead.
  if (!declarations.includes('pathname: `/')) {
    throw new Error(`Nenhuma rota encontrada em ${path.relative(root, routesRoot)}.`);
  }
  writeIfChanged(path.join(root, '.expo', 'types', 'router.d.ts'), declarations);
  writeIfChanged(path.join(root, 'expo-env.d.ts'), EXPO_ENV);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeRouteTypes();
