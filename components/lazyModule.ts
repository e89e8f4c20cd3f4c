import { createElement, useEffect, useState, type ComponentType } from 'react';

export type LazyModule<M> = {
  /**
   * Starts fetching the module's code, if it is not there or on its way already, then reads its
   * exports one task at a time so their code is evaluated before it is drawn.
   */
  preload(): void;
  /**
   * The module's component `name`, drawn as soon as the code is there: nothing until then, at
   * once after. A failed fetch throws to the nearest error boundary, and the next mount (its
   * retry) fetches again.
   */
  component<K extends keyof M>(name: K): M[K];
};

/**
 * Components of a module whose code is fetched once, when first needed or asked for. They wait
 * in their own state rather than by suspending: React holds back what a suspended part reveals
 * by up to 300 ms, and a screen must show the moment its code is there.
 */
export function lazyModule<M extends object>(load: () => Promise<M>): LazyModule<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;

  function fetchOnce(): Promise<M> {
    loading ??= load().then(
      (module) => {
        loaded = module;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  }

  function component<K extends keyof M>(name: K): M[K] {
    function Late(props: object) {
      const [module, setModule] = useState(loaded);
      const [failure, setFailure] = useState<{ error: unknown } | null>(null);

      useEffect(() => {
        if (module) return undefined;
        let mounted = true;
        fetchOnce().then(
          (arrived) => mounted && setModule(arrived),
          (error: unknown) => mounted && setFailure({ error }),
        );
        return () => {
          mounted = false;
        };
      }, [module]);

      if (failure) throw failure.error;
      return module ? createElement(module[name] as ComponentType<object>, props) : null;
    }
    Late.displayName = `Late(${String(name)})`;
    return Late as unknown as M[K];
  }

  /**
   * The bundler evaluates a module's code the first time one of its exports is read: read each
   * one in an idle moment of its own once the code is here, so the first screen drawn from it
   * does not pay for evaluating all of it in the same task as its render.
   */
  function warm(module: M): void {
    const names = Object.keys(module) as (keyof M)[];
    // When the page is idle, so the screen being drawn and its answers go first.
    const later = (fn: () => void) =>
      typeof globalThis.requestIdleCallback === 'function'
        ? globalThis.requestIdleCallback(fn)
        : setTimeout(fn, 0);
    const next = () => {
      const name = names.shift();
      if (name === undefined) return;
      void module[name];
      later(next);
    };
    later(next);
  }

  return {
    preload: () =>
      void fetchOnce().then(
        (module) => warm(module),
        () => undefined,
      ),
    component,
  };
}
