import type { ChangeNotifier } from './changeNotifier';

export type StoreClass<T extends ChangeNotifier = ChangeNotifier> = new () => T;

/**
 * The app's stores, each created on its first read and kept until the registry is disposed.
 * The class list fixes the order: the first is the outermost, so it is disposed last.
 */
export class StoreRegistry {
  private readonly instances = new Map<StoreClass, ChangeNotifier>();
  private readonly classes: readonly StoreClass[];
  private disposed = false;

  constructor(classes: readonly StoreClass[]) {
    this.classes = classes;
  }

  has(storeClass: StoreClass): boolean {
    return this.classes.includes(storeClass);
  }

  read<T extends ChangeNotifier>(storeClass: StoreClass<T>): T {
    if (this.disposed) throw new Error('The stores were disposed');
    if (!this.has(storeClass)) throw new Error(`${storeClass.name} is not a registered store`);
    let instance = this.instances.get(storeClass);
    if (!instance) {
      instance = new storeClass();
      this.instances.set(storeClass, instance);
    }
    return instance as T;
  }

  dispose(): void {
    this.disposed = true;
    for (const storeClass of [...this.classes].reverse()) this.instances.get(storeClass)?.dispose();
    this.instances.clear();
  }
}
