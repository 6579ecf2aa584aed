import { existsSync } from 'node:fs';
import { mkdir, readdir, rename, rm } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import type { Plugin } from 'vite';

/** The folder beside a build's output that receives its source maps: "dist/prod" gives "dist/prod-sourcemaps". */
export function sourceMapFolder(outDir: string): string {
  return `${outDir.replace(/[\\/]+$/, '')}-sourcemaps`;
}

/**
 * Moves the hidden source maps of a build (the code names none of them) out of the served folder
 * into `sourceMapFolder(outDir)`, keeping their paths, for the crash reporter's upload.
 */
export function sourceMapsBeside(): Plugin {
  let outDir = '';
  let enabled = false;
  return {
    name: 'kestro-source-maps-beside',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      enabled = config.build.sourcemap !== false && !config.build.watch;
    },
    async buildStart() {
      if (enabled) await rm(sourceMapFolder(outDir), { recursive: true, force: true });
    },
    async closeBundle() {
      if (!enabled || !existsSync(outDir)) return;
      const maps = (await readdir(outDir, { recursive: true, withFileTypes: true })).filter(
        (entry) => entry.isFile() && entry.name.endsWith('.map'),
      );
      for (const map of maps) {
        const from = join(map.parentPath, map.name);
        const to = join(sourceMapFolder(outDir), relative(outDir, from));
        await mkdir(dirname(to), { recursive: true });
        await rename(from, to);
      }
    },
  };
}
