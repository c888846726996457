// Test support for the browser journeys: an owner of the Authentication emulator with an inventory on
// the development back-end (folders three deep, items with pictures, units and custom-field values),
// and the e-mail sign-in through the app's own screens.
import { randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page } from '@playwright/test';
import QRCode from 'qrcode';

import { field } from './locators';

/** The development back-end's address, from the services script. */
export const backEnd = () => {
  const url = process.env.BACKEND_URL;
  if (!url)
    throw new Error('BACKEND_URL is not set: run node scripts/services.mjs -- npx playwright test');
  return url;
};

/** The Authentication emulator's address, from the services script. */
export const emulator = () => {
  const host = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (!host) throw new Error('FIREBASE_AUTH_EMULATOR_HOST is not set');
  return `http://${host}`;
};

let counter = 0;
/** An identifier of the app's form: a UTC time, "-", ten letters or digits. */
export function uid(): string {
  counter += 1;
  return `${new Date().toISOString()}-${randomBytes(3).toString('hex')}${String(counter).padStart(4, '0')}`;
}

export type Owner = { readonly email: string; readonly password: string; readonly token: string };

/** An account made straight at the emulator; gives its ID token. */
export async function createAccount(email: string, password: string): Promise<string> {
  const response = await fetch(
    `${emulator()}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=any`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const reply = (await response.json()) as { idToken?: string };
  if (!response.ok || !reply.idToken) throw new Error(`sign-up: ${JSON.stringify(reply)}`);
  return reply.idToken;
}

export async function newOwner(): Promise<Owner> {
  const email = `inventory-${randomBytes(5).toString('hex')}@example.com`;
  const password = 'secret-password';
  return { email, password, token: await createAccount(email, password) };
}

/** One request of `token`'s account to the development back-end; fails unless it is answered 2xx. */
export async function callBackEnd(
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const response = await fetch(backEnd() + path, {
    method,
    headers: { 'content-type': 'application/json', 'jwt-id-token': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${text}`);
  return JSON.parse(text);
}

const call = (owner: Owner, method: string, path: string, body: unknown) =>
  callBackEnd(owner.token, method, path, body);

/** A picture of its own kind: a QR matrix of `text` as PNG, in Base64. */
const picture = async (text: string) =>
  (await QRCode.toBuffer(text, { width: 96 })).toString('base64');

export type SeededItem = {
  readonly uid: string;
  readonly name: string;
  readonly code: string;
  readonly folderId: string | null;
  readonly pictures: number;
  readonly fieldValue: string | null;
};

export type Seeded = {
  readonly owner: Owner;
  readonly inventoryName: string;
  /** name -> uid */
  readonly folders: Record<string, string>;
  readonly items: readonly SeededItem[];
};

//  Stage                     Light
//  ├─ Cables                 (empty)
//  │  └─ XLR
//  │     ├─ "XLR 10 m" (2 pictures, Colour: "Neon green")
//  │     └─ "XLR 5 m"  (1 picture)
//  ├─ "Stage deck" (1 picture)
//  └─ "Riser"
//  "Gaffer tape" (at the root, Colour: "Matte black")
// "XLR 5 m" bears `scannedCode` when one is given.
export async function seedInventory(options: { scannedCode?: string } = {}): Promise<Seeded> {
  const owner = await newOwner();
  const inventoryId = uid();
  const inventoryName = `Theatre stock ${randomBytes(2).toString('hex')}`;
  await call(owner, 'POST', '/v1/inventories', { uid: inventoryId, name: inventoryName });
  const unitId = uid();
  await call(owner, 'POST', '/v1/units', { uid: unitId, name: 'pcs', inventoryId });
  const colour = uid();
  await call(owner, 'POST', '/v1/additional-fields', {
    uid: colour,
    name: 'Colour',
    type: 'text',
    inFolder: false,
    inItem: true,
    defaultValue: null,
    options: [],
    inventoryId,
  });

  const folders: Record<string, string> = {};
  for (const [name, parent] of [
    ['Stage', null],
    ['Light', null],
    ['Cables', 'Stage'],
    ['XLR', 'Cables'],
  ] as const) {
    folders[name] = uid();
    await call(owner, 'POST', '/v1/folders', {
      uid: folders[name],
      name,
      code: null,
      folderId: parent === null ? null : folders[parent],
      inventoryId,
    });
  }

  const items: SeededItem[] = [
    { name: 'XLR 10 m', folder: 'XLR', pictures: 2, fieldValue: 'Neon green' },
    { name: 'XLR 5 m', folder: 'XLR', pictures: 1, fieldValue: null },
    { name: 'Stage deck', folder: 'Stage', pictures: 1, fieldValue: null },
    { name: 'Riser', folder: 'Stage', pictures: 0, fieldValue: null },
    { name: 'Gaffer tape', folder: null, pictures: 0, fieldValue: 'Matte black' },
  ].map((spec) => ({
    uid: uid(),
    name: spec.name,
    code:
      spec.name === 'XLR 5 m' && options.scannedCode !== undefined
        ? options.scannedCode
        : `CODE-${randomBytes(4).toString('hex')}`,
    folderId: spec.folder === null ? null : folders[spec.folder],
    pictures: spec.pictures,
    fieldValue: spec.fieldValue,
  }));
  for (const item of items) {
    await call(owner, 'POST', '/v1/items', {
      uid: item.uid,
      name: item.name,
      quantity: 4,
      unitPrice: 2.5,
      unitId,
      code: item.code,
      folderId: item.folderId,
      inventoryId,
    });
    for (let i = 0; i < item.pictures; i++) {
      await call(owner, 'POST', '/v1/image-items', {
        uid: uid(),
        itemId: item.uid,
        image: { buffer: await picture(`${item.name} ${i}`), extension: '.png' },
      });
    }
    if (item.fieldValue !== null) {
      await call(owner, 'POST', '/v1/item-fields', {
        uid: uid(),
        value: item.fieldValue,
        additionalFieldId: colour,
        itemId: item.uid,
      });
    }
  }
  return { owner, inventoryName, folders, items };
}

/** Signs in on the e-mail screen, from the sign-in choice. */
export async function signInWithEmail(
  page: Page,
  account: { readonly email: string; readonly password: string },
): Promise<void> {
  await page.getByRole('button', { name: 'Sign in with Email' }).click();
  await field(page, 'Email').fill(account.email);
  await field(page, 'Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** Signs in through the sign-in choice and the e-mail screen; ends on the Inventory tab. */
export async function signIn(page: Page, owner: Owner, inventoryName: string): Promise<void> {
  await page.goto('/');
  await signInWithEmail(page, owner);
  await expect(page.getByText(inventoryName)).toBeVisible({ timeout: 15_000 });
}

const outbox = () =>
  process.env.OUTBOX_DIR ??
  path.join(process.env.DATA_DIR ?? path.join(__dirname, '..', '.data'), 'outbox');

/** The access code of the invitation mail sent to `email`, once the back-end has written it. */
export async function inviteCode(email: string): Promise<string> {
  let found: string | undefined;
  await expect
    .poll(() => {
      for (const mail of readdirSync(outbox(), { withFileTypes: true })) {
        if (!mail.isFile()) continue;
        const text = readFileSync(path.join(outbox(), mail.name), 'utf8');
        if (text.includes(`To: ${email}`)) found = /^([A-Z2-7]{26})$/m.exec(text)?.[1];
      }
      return found;
    })
    .toBeTruthy();
  return found!;
}

/** A member of the inventory with the role "check", who set a password through the invitation's code. */
export async function seedCheckMember(seed: {
  readonly owner: Owner;
  readonly inventoryId: string;
}): Promise<{ email: string; password: string }> {
  const email = `check-${randomBytes(5).toString('hex')}@example.com`;
  const password = 'check-password';
  await callBackEnd(seed.owner.token, 'POST', '/v1/inventory-users', {
    uid: uid(),
    name: 'Checker',
    email,
    role: 'check',
    inventoryId: seed.inventoryId,
  });
  // "/auth" takes no token.
  const response = await fetch(`${backEnd()}/auth`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accessCode: await inviteCode(email), password }),
  });
  if (!response.ok) throw new Error(`POST /auth: ${response.status} ${await response.text()}`);
  return { email, password };
}
