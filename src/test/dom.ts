// One jsdom root per test: `mountRoot()` (in a test or a beforeEach) adds it to the page and unmounts and removes it
// when the test ends; `show(vnode)` draws into the latest root inside act(), `all(selector)` and `byTestId(id)` read it.
import { type ComponentChild, render } from 'preact';
import { act } from 'preact/test-utils';
import { onTestFinished } from 'vitest';

let current: HTMLElement | undefined;

function latest(): HTMLElement {
  if (!current) throw new Error('no root: call mountRoot() first');
  return current;
}

export function mountRoot(): HTMLElement {
  const root = document.createElement('div');
  document.body.appendChild(root);
  current = root;
  // Runs after the file's afterEach hooks, so whatever they reset is reset while the tree is still there.
  onTestFinished(() => {
    act(() => render(null, root));
    root.remove();
    if (current === root) current = undefined;
  });
  return root;
}

export function show(node: ComponentChild): void {
  const root = latest();
  act(() => render(node, root));
}

export function all<T extends HTMLElement = HTMLElement>(selector: string): T[] {
  return [...latest().querySelectorAll<T>(selector)];
}

export function byTestId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return latest().querySelector<T>(`[data-testid="${id}"]`);
}
