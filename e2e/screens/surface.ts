// What a screen object drives (a page, or a journey whose page is the one of the test running) and
// its controls by test id.
import type { Locator, Page } from 'playwright-core';

import { screen } from '../support/steps';

export type Surface = Page | { readonly page: Page };

/** The page now: a journey's page changes with each test, so it is read at each step. */
export function pageOf(on: Surface): Page {
  return 'page' in on ? on.page : on;
}

/** The control with the test id, anywhere on the page. */
export function byId(on: Surface, testID: string): Locator {
  return screen(pageOf(on), testID);
}

/**
 * The screen's controls by name, each found by its test id when it is read (inside the control with
 * the test id `within`, when given): an object of locators that never goes stale.
 */
export function controls<T extends Record<string, string>>(
  on: Surface,
  ids: T,
  within?: string,
): { readonly [K in keyof T]: Locator } {
  const found = {} as { [K in keyof T]: Locator };
  for (const name of Object.keys(ids) as (keyof T)[]) {
    Object.defineProperty(found, name, {
      enumerable: true,
      get: () =>
        within === undefined ? byId(on, ids[name]) : byId(on, within).getByTestId(ids[name]),
    });
  }
  return found;
}

/**
 * The controls with the screen's actions and further getters added, the getters kept as getters
 * (Object.assign would read them, and a journey's page exists only inside a test).
 */
export function withActions<C extends object, A extends object>(found: C, actions: A): C & A {
  Object.defineProperties(found, Object.getOwnPropertyDescriptors(actions));
  return found as C & A;
}
