import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../navigation';
import { ChangeNotifier } from './changeNotifier';
import { GlobalContext } from './globalContext';
import { StoreRegistry } from './registry';
import { StoresProvider, useStore } from './useStore';

const created: string[] = [];

class Counter extends ChangeNotifier {
  count = 0;
  constructor() {
    super();
    created.push('Counter');
  }
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
}

class Other extends ChangeNotifier {
  constructor() {
    super();
    created.push('Other');
  }
}

class Unregistered extends ChangeNotifier {}

/** A store that needs a `Counter`. */
class Linked extends ChangeNotifier {
  readonly counter: () => Counter;
  constructor(counter: () => Counter) {
    super();
    this.counter = counter;
    created.push('Linked');
  }
}

afterEach(() => {
  created.length = 0;
  GlobalContext.installStores(undefined);
  rootNavigator.detach();
});

describe('StoreRegistry', () => {
  it('creates each store once, on its first read', () => {
    const registry = new StoreRegistry([Counter, Other]);
    expect(created).toEqual([]);
    const first = registry.read(Other);
    expect(registry.read(Other)).toBe(first);
    expect(created).toEqual(['Other']);
    expect(() => registry.read(Unregistered)).toThrow('Unregistered is not a registered store');
  });

  it('makes a store that needs others with its factory, and refuses one without', () => {
    const registry = new StoreRegistry([Counter, Linked], new Map([[Linked, (stores: StoreRegistry) => new Linked(() => stores.read(Counter))]]));
    const linked = registry.read(Linked);
    expect(created).toEqual(['Linked']);
    expect(linked.counter()).toBe(registry.read(Counter));
    expect(registry.read(Linked)).toBe(linked);

    expect(() => new StoreRegistry([Linked]).read(Linked)).toThrow('Linked needs other stores: the registry has no factory for it');
  });

  it('disposes the created stores, after which they no longer notify', () => {
    const registry = new StoreRegistry([Counter]);
    const counter = registry.read(Counter);
    let calls = 0;
    counter.addListener(() => calls++);
    registry.dispose();
    counter.increment();
    expect(calls).toBe(0);
    expect(() => registry.read(Counter)).toThrow();
  });
});

describe('useStore', () => {
  function CountView() {
    const counter = useStore(Counter);
    return <span>count {counter.count}</span>;
  }

  it('re-renders readers each time the store notifies', () => {
    const registry = new StoreRegistry([Counter]);
    render(
      <StoresProvider registry={registry}>
        <CountView />
      </StoresProvider>,
    );
    expect(screen.getByText('count 0')).toBeInTheDocument();
    act(() => registry.read(Counter).increment());
    act(() => registry.read(Counter).increment());
    expect(screen.getByText('count 2')).toBeInTheDocument();
  });
});

describe('GlobalContext', () => {
  const attach = () => rootNavigator.attach({ routes: { '/home': () => ({ render: () => null }) }, initialRouteName: '/home' });

  it.each([
    ['neither the stores nor the navigator exist', false, false],
    ['only the stores exist', true, false],
    ['only the navigator exists', false, true],
  ])('read throws "Context is null" while %s', (_title, withStores, withNavigator) => {
    if (withStores) GlobalContext.installStores(new StoreRegistry([Counter]));
    if (withNavigator) attach();
    expect(GlobalContext.context).toBeUndefined();
    expect(() => GlobalContext.read(Counter)).toThrow('Context is null');
  });

  it('reaches the same store instance as the tree once both exist', () => {
    const registry = new StoreRegistry([Counter]);
    GlobalContext.installStores(registry);
    attach();
    expect(GlobalContext.navigatorKey.currentState).toBe(rootNavigator);
    expect(GlobalContext.read(Counter)).toBe(registry.read(Counter));
  });
});
