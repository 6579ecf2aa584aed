/*
 * An empty class that satisfies CacheControlling and keeps no state.
 */
import type { CacheControlling } from './CacheControlling';

export class CacheController implements CacheControlling {}
