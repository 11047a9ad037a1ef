/**
 * A frame registry: an on/off switch plus an insertion-ordered map of stepped objects.
 * The map does not own its entries. Iterating a Map skips entries deleted during the pass,
 * which is exactly the rule a step that removes itself (or another) needs.
 */
export class Registry<T> {
  isEn = false;
  readonly map = new Map<string, T>();

  set(name: string, obj: T): void {
    this.map.set(name, obj);
  }
  get(name: string): T | undefined {
    return this.map.get(name);
  }
  has(name: string): boolean {
    return this.map.has(name);
  }
  delete(name: string): boolean {
    return this.map.delete(name);
  }
  clear(): void {
    this.map.clear();
  }
  get size(): number {
    return this.map.size;
  }
  values(): IterableIterator<T> {
    return this.map.values();
  }
  keys(): IterableIterator<string> {
    return this.map.keys();
  }
  entries(): IterableIterator<[string, T]> {
    return this.map.entries();
  }
}
