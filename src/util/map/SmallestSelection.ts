/**
 * Keeps the `limit` entries with the smallest keys among all that are offered, equal keys going to
 * the smaller index: a bounded max-heap, n·log(limit) for n offers, without allocating per offer.
 */
export class SmallestSelection {
  private readonly _keys: Float64Array;
  private readonly _indices: Int32Array;
  private _size = 0;

  constructor(private readonly _limit: number) {
    const capacity = Math.max(0, _limit);
    this._keys = new Float64Array(capacity);
    this._indices = new Int32Array(capacity);
  }

  offer(key: number, index: number): void {
    if (this._size < this._limit) {
      this._keys[this._size] = key;
      this._indices[this._size] = index;
      this._siftUp(this._size++);
    } else if (this._limit > 0 && this._before(key, index, 0)) {
      this._keys[0] = key;
      this._indices[0] = index;
      this._siftDown(0, this._size);
    }
  }

  /** Whether `limit` entries are kept, so that only smaller keys get in. */
  get isFull(): boolean {
    return this._size >= this._limit;
  }

  /** The largest kept key; -Infinity while none is kept. */
  get largestKey(): number {
    return this._size > 0 ? this._keys[0] : -Infinity;
  }

  /** The kept indices, smallest key first. Consumes the selection. */
  take(): Int32Array {
    for (let end = this._size - 1; end > 0; end--) {
      this._swap(0, end);
      this._siftDown(0, end);
    }
    const result = this._indices.slice(0, this._size);
    this._size = 0;
    return result;
  }

  /** Whether (key, index) comes before the entry at `slot`. */
  private _before(key: number, index: number, slot: number): boolean {
    return key < this._keys[slot] || (key === this._keys[slot] && index < this._indices[slot]);
  }

  private _siftUp(slot: number): void {
    while (slot > 0) {
      const parent = (slot - 1) >> 1;
      if (!this._before(this._keys[parent], this._indices[parent], slot)) return;
      this._swap(slot, parent);
      slot = parent;
    }
  }

  private _siftDown(slot: number, size: number): void {
    for (;;) {
      const left = 2 * slot + 1;
      const right = left + 1;
      let top = slot;
      if (left < size && this._before(this._keys[top], this._indices[top], left)) top = left;
      if (right < size && this._before(this._keys[top], this._indices[top], right)) top = right;
      if (top === slot) return;
      this._swap(slot, top);
      slot = top;
    }
  }

  private _swap(a: number, b: number): void {
    const key = this._keys[a];
    this._keys[a] = this._keys[b];
    this._keys[b] = key;
    const index = this._indices[a];
    this._indices[a] = this._indices[b];
    this._indices[b] = index;
  }
}
