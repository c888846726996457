// Test support for the custom-field journeys: an owner with an empty inventory on the development
// back-end, the fields as the back-end holds them, and a way to open a screen that no menu offers yet.
import { randomBytes } from 'node:crypto';

import type { Page } from '@playwright/test';

import { newOwner, uid, type Owner } from './inventory_seed';

const backEnd = () => {
  const url = process.env.BACKEND_URL;
  if (!url)
    throw new Error('BACKEND_URL is not set: run node scripts/services.mjs -- npx playwright test');
  return url;
};

async function call(owner: Owner, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(backEnd() + path, {
    method,
    headers: { 'content-type': 'application/json', 'jwt-id-token': owner.token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return JSON.parse(text);
}

export type FieldsSeed = { readonly owner: Owner; readonly inventoryName: string };

/** An owner with an inventory that holds one item and no custom fields. */
export async function seedEmptyFields(): Promise<FieldsSeed> {
  const owner = await newOwner();
  const inventoryId = uid();
  const inventoryName = `Workshop ${randomBytes(2).toString('hex')}`;
  await call(owner, 'POST', '/v1/inventories', { uid: inventoryId, name: inventoryName });
  await call(owner, 'POST', '/v1/items', {
    uid: uid(),
    name: 'Multimeter',
    quantity: 1,
    unitPrice: 40,
    unitId: null,
    code: null,
    folderId: null,
    inventoryId,
  });
  return { owner, inventoryName };
}

export type StoredField = {
  readonly uid: string;
  readonly name: string;
  readonly type: string;
  readonly inItem: boolean;
  readonly inFolder: boolean;
  readonly options: string[];
  readonly defaultValue: string | null;
};

/** The custom fields as the back-end holds them, by name. */
export async function storedFields(owner: Owner): Promise<Record<string, StoredField>> {
  const all = (await call(owner, 'GET', '/v1/fetch-all')) as { additionalFields: StoredField[] };
  return Object.fromEntries(all.additionalFields.map((field) => [field.name, field]));
}

/**
 * Lets `pushRoute` reach the app's navigator: React announces each rendered tree to a developer-tools
 * hook, which this puts in place before the app loads. The app itself is left as it ships.
 */
export async function watchReactRoots(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const roots = new Set<unknown>();
    (window as unknown as { __fieldRoots: Set<unknown> }).__fieldRoots = roots;
    (
      window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }
    ).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberRoot: (_id: number, root: unknown) => roots.add(root),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
    };
  });
}

/** Pushes a route on the app's navigator, as a menu row would (`watchReactRoots` must run first). */
export async function pushRoute(page: Page, name: string, params?: object): Promise<void> {
  const pushed = await page.evaluate(
    ([routeName, routeParams]) => {
      type Fiber = {
        memoizedProps?: { navigation?: { push?: unknown; getState?: () => { type?: string } } };
        child: Fiber | null;
        sibling: Fiber | null;
      };
      const roots = (window as unknown as { __fieldRoots: Set<{ current: Fiber }> }).__fieldRoots;
      for (const root of roots) {
        const stack: Fiber[] = [root.current];
        while (stack.length > 0) {
          const fiber = stack.pop()!;
          const navigation = fiber.memoizedProps?.navigation;
          // The first screen of the root stack: its navigation object pushes onto that stack.
          if (typeof navigation?.push === 'function' && navigation.getState?.().type === 'stack') {
            (navigation.push as (name: string, params?: object) => void)(routeName, routeParams);
            return true;
          }
          if (fiber.sibling !== null) stack.push(fiber.sibling);
          if (fiber.child !== null) stack.push(fiber.child);
        }
      }
      return false;
    },
    [name, params] as const,
  );
  if (!pushed) throw new Error(`No navigator found to push ${name}`);
}
