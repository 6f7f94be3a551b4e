// The yardstick for the first-screen time: an expo-router app with one route that shows
// one line of text, built in a scratch folder from this project's node_modules and
// exported for the web the way the app is, so the difference is the app's own work.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from '../e2e/harness';

const OFFLINE_BUILD_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

function writeProject(folder: string, text: string): void {
  const files: Record<string, string> = {
    'package.json': JSON.stringify({ name: 'empty-router-app', private: true, main: 'expo-router/entry' }),
    'app.json': JSON.stringify({
      expo: {
        name: 'empty',
        slug: 'empty',
        web: { output: 'single', bundler: 'metro' },
        plugins: ['expo-router'],
      },
    }),
    // Metro only reads files under the folders it watches, and node_modules is a link.
    'metro.config.js': [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [...config.watchFolders, ${JSON.stringify(path.join(ROOT, 'node_modules'))}];`,
      'module.exports = config;',
    ].join('\n'),
    'app/index.tsx': [
      "import { Text } from 'react-native';",
      `export default function Index() { return <Text>${JSON.stringify(text)}</Text>; }`,
    ].join('\n'),
  };
  for (const [name, content] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(folder, name)), { recursive: true });
    writeFileSync(path.join(folder, name), content + '\n');
  }
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
}

function exportFrom(project: string, outDir: string, tmp: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: project,
      stdio: 'inherit',
      env: { ...process.env, ...OFFLINE_BUILD_ENV, TMPDIR: tmp },
    });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`the empty app's export ended with ${signal ?? code}`)),
    );
  });
}

/** Exports the empty app, showing `text`, for the web into `outDir`. */
export async function exportEmptyApp(outDir: string, text: string): Promise<void> {
  const project = mkdtempSync(path.join(os.tmpdir(), 'tuvano-empty-app-'));
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'tuvano-export-'));
  try {
    writeProject(project, text);
    await exportFrom(project, outDir, tmp);
  } finally {
    rmSync(project, { recursive: true, force: true });
    rmSync(tmp, { recursive: true, force: true });
  }
}
