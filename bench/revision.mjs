// Builds a git revision of this project in a temporary worktree, so that a benchmark can serve it
// beside the working tree's build. Each revision is built once and kept in bench/out/revisions/.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

function run(command, args, options = {}) {
  const result = spawnSync(command, args, {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    ...options,
  });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
  return (result.stdout ?? '').trim();
}

const git = (...args) => run('git', args);

/** Where this branch left main: the code before the work on the branch. */
export function defaultRevision() {
  return git('merge-base', 'HEAD', 'main');
}

/**
 * The folder holding the revision's production build (with its manifest), building it if needed,
 * and the path it is built to be served at, beside this build: a build's files resolve from its root.
 */
export function buildRevision(revision) {
  const sha = git('rev-parse', '--verify', `${revision}^{commit}`);
  const outDir = resolve(`bench/out/revisions/${sha}`);
  const path = `against-${sha.slice(0, 7)}`;
  if (existsSync(join(outDir, 'index.html'))) return { sha, outDir, path };

  const tree = mkdtempSync(join(tmpdir(), 'bench-revision-'));
  try {
    git('worktree', 'add', '--detach', tree, sha);
    const sameLock =
      git('show', `${sha}:package-lock.json`) === readFileSync('package-lock.json', 'utf8').trim();
    if (sameLock) symlinkSync(resolve('node_modules'), join(tree, 'node_modules'), 'dir');
    else
      run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel', 'error'], { cwd: tree, stdio: 'inherit' });
    run(
      'npx',
      [
        'vite',
        'build',
        '--manifest',
        '--logLevel',
        'error',
        '--base',
        `/${path}/`,
        '--outDir',
        outDir,
        '--emptyOutDir',
      ],
      { cwd: tree, stdio: 'inherit' },
    );
  } finally {
    spawnSync('git', ['worktree', 'remove', '--force', tree], { stdio: 'ignore' });
    rmSync(tree, { recursive: true, force: true });
  }
  return { sha, outDir, path };
}
