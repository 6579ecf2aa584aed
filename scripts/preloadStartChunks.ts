import type { Plugin } from 'vite';

/**
 * Lets the page ask for the chunks that hold `moduleIds` beside its entry script. Those chunks are
 * imported dynamically, so that they are evaluated in a task of their own; without this the page
 * would ask for them only once the entry had been evaluated.
 */
export function preloadStartChunks(moduleIds: readonly RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'kestro-preload-start-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (!bundle) return;
        return Object.values(bundle)
          .filter(
            (chunk) =>
              chunk.type === 'chunk' &&
              !chunk.isEntry &&
              chunk.moduleIds.some((id) => moduleIds.some((pattern) => pattern.test(id))),
          )
          .map((chunk) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${chunk.fileName}` },
            injectTo: 'head' as const,
          }));
      },
    },
  };
}
