import type { ChangeNotifier } from './changeNotifier';

/** A store's class; a store that needs others takes them in its constructor and has a factory. */
export type StoreClass<T extends ChangeNotifier = ChangeNotifier> = new (...links: never[]) => T;

/** Makes a store that needs other stores, handing it links into the registry it belongs to. */
export type StoreFactory = (stores: StoreRegistry) => ChangeNotifier;

/** The factories of the stores whose constructors take other stores; the rest are made with `new`. */
export type StoreWiring = ReadonlyMap<StoreClass, StoreFactory>;

/**
 * The app's stores, each created on its first read and kept until the registry is disposed.
 * The class list fixes the order: the first is the outermost, so it is disposed last.
 */
export class StoreRegistry {
  private readonly instances = new Map<StoreClass, ChangeNotifier>();
  private readonly classes: readonly StoreClass[];
  private readonly wiring: StoreWiring;
  private disposed = false;

  constructor(classes: readonly StoreClass[], wiring: StoreWiring = new Map()) {
    this.classes = classes;
    this.wiring = wiring;
  }

  has(storeClass: StoreClass): boolean {
    return this.classes.includes(storeClass);
  }

  read<T extends ChangeNotifier>(storeClass: StoreClass<T>): T {
    if (this.disposed) throw new Error('The stores were disposed');
    if (!this.has(storeClass)) throw new Error(`${storeClass.name} is not a registered store`);
    let instance = this.instances.get(storeClass);
    if (!instance) {
      instance = this.create(storeClass);
      this.instances.set(storeClass, instance);
    }
    return instance as T;
  }

  private create(storeClass: StoreClass): ChangeNotifier {
    const factory = this.wiring.get(storeClass);
    if (factory) return factory(this);
    // A constructor that takes links would get none and fail later, far from here.
    if (storeClass.length > 0) throw new Error(`${storeClass.name} needs other stores: the registry has no factory for it`);
    return new (storeClass as new () => ChangeNotifier)();
  }

  dispose(): void {
    this.disposed = true;
    for (const storeClass of [...this.classes].reverse()) this.instances.get(storeClass)?.dispose();
    this.instances.clear();
  }
}
