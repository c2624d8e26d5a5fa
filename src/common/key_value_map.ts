/** A map with insertion and iteration over its entries in insertion order. */
export class KeyValueMap<K, V> {
  private readonly entries = new Map<K, V>();

  set(key: K, value: V): void {
    this.entries.set(key, value);
  }

  forEach(operation: (value: V, key: K) => void): void {
    for (const [key, value] of this.entries) {
      operation(value, key);
    }
  }
}
