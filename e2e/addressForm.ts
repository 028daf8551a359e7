// Filling the address editor as a person does, region pages included.
import type { Page } from 'playwright-core';
import { atPath } from './harness';

export type RegionLevel = 'province' | 'city' | 'district';

export const addressField = (page: Page, name: string) =>
  page.getByTestId(`consignee-edit-field-${name}-input`);

/** A region row opens its page; the option closes it again. */
export async function chooseRegion(page: Page, level: RegionLevel, code: string): Promise<void> {
  await page.getByTestId(`region-${level}-row-press`).filter({ visible: true }).first().click();
  await atPath(page, '/page');
  await page.getByTestId(`region-option-${code}-press`).click();
  await page.getByTestId(`region-option-${code}-press`).waitFor({ state: 'detached' });
}

export type AddressInput = {
  name: string;
  mobile: string;
  email: string;
  /** Province, city and district codes. */
  region: readonly [string, string, string];
  address: string;
  zipcode?: string;
};

/** Fills every field of the editor now shown; the caller submits. */
export async function fillAddress(page: Page, input: AddressInput): Promise<void> {
  await addressField(page, 'name').fill(input.name);
  await addressField(page, 'mobile').fill(input.mobile);
  await addressField(page, 'email').fill(input.email);
  const [province, city, district] = input.region;
  await chooseRegion(page, 'province', province);
  await chooseRegion(page, 'city', city);
  await chooseRegion(page, 'district', district);
  await atPath(page, '/consignee/edit');
  await addressField(page, 'address').fill(input.address);
  if (input.zipcode !== undefined) await addressField(page, 'zipcode').fill(input.zipcode);
}
