import { GridLayer } from 'leaflet';
import { describe, expect, it } from 'vitest';
import { PoiMarkerLayer } from './PoiMarkerLayer';

describe('PoiMarkerLayer', () => {
  it('replaces no method of the grid layer it builds on, but the ones it means to', () => {
    // Leaflet's private methods are not in its types, so the compiler cannot see a clash: a
    // `_onMoveEnd` here, say, would silently stop the grid from adding cells after a move.
    const overrides = new Set(['constructor', 'onAdd', 'onRemove', 'createTile']);
    const clashes = Object.getOwnPropertyNames(PoiMarkerLayer.prototype).filter(
      (name) => !overrides.has(name) && name in GridLayer.prototype,
    );
    expect(clashes).toEqual([]);
  });
});
