/**
 * Lets the type checker accept importing `kestro:entry`, which exports nothing.
 */
declare module 'kestro:entry' {}
