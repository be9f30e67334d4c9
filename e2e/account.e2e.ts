import type { Page } from 'playwright-core';
import { savedOf } from '../devapi/routes/passengers';
import { en } from '../src/i18n/dicts/en';
import { test } from './harness';
import { savePassenger, seedCustomer, settled } from './steps';

// a man born on 12 May 1990, with a check digit that holds
const PINFL = '31205901234565';

/**
 * Reads what an input holds; text typed into a field is not part of the page's text, so
 * `getByText` would not find it.
 */
const valueOf = (page: Page, id: string) => page.getByTestId(id).inputValue();
/** Opens an address and waits for its screen, and for the intro over it to have gone. */
async function open(page: Page, path: string, screen: string) {
  await page.goto(path);
  // The screen comes first: waiting for `intro` to be detached succeeds at once when no such
  // element exists, so alone it would not prove that the page has rendered.
  await page.getByTestId(screen).waitFor();
  await page.getByTestId('intro').waitFor({ state: 'detached' });
}
/**
 * A string name matches any button whose accessible name contains it, in any case. `first()` keeps
 * several matches from failing the click.
 */
const back = (page: Page) => page.getByRole('button', { name: 'back' }).first().click();

test('a passenger saves a passenger with a PINFL, edits it, is asked before leaving unsaved changes and stays, then deletes it', async ({ page, server, shot }) => {
  const customerId = await seedCustomer(page, server);
  await open(page, '/settings/passengers', 'saved-empty');

  await page.getByTestId('saved-add').click();
  await page.getByTestId('passenger-last').fill('Toirov');
  await page.getByTestId('passenger-first').fill('Anvar');
  await page.getByTestId('passenger-phone').fill('+998 93 555 00 99');
  // the whole PINFL fills in the gender and the date of birth
  await page.getByTestId('passenger-pinfl').fill(PINFL);
  // The date field was not typed into: digits two to seven of the PINFL, 120590, give 12.05.1990.
  if ((await valueOf(page, 'passenger-birth')) !== '12.05.1990') throw new Error('the PINFL did not fill the date of birth');
  await shot('account-new-passenger');
  await page.getByTestId('passenger-save').click();

  // The list writes the last name first. Seeing it there means that the save has been answered, so
  // the state can be read next.
  await page.getByText('Toirov Anvar').waitFor();
  const saved = savedOf(server.state, customerId);
  // The phone typed with spaces must be stored without them, and the gender must be `m` although
  // no gender button was pressed: it came from the PINFL.
  if (saved.length !== 1 || saved[0].pinfl !== PINFL || saved[0].phone !== '+998935550099' || saved[0].gender !== 'm') {
    throw new Error(`the stand-in keeps ${JSON.stringify(saved)}`);
  }
  // The id is given out on saving, and the list builds the test ids of its rows from it.
  const id = saved[0].id;

  await page.getByTestId(`saved-${id}`).click();
  await page.getByTestId('passenger-view').waitFor();
  await page.getByTestId('passenger-v-pinfl').getByText(PINFL).waitFor();
  await page.getByTestId('passenger-edit').click();
  await page.getByTestId('passenger-first').fill('Anvarbek');

  // leaving with the change asks first; keeping the edits stays on the form
  await back(page);
  await page.getByTestId('discard-dialog').waitFor();
  await shot('account-discard-dialog');
  await page.getByTestId('discard-keep').click();
  await page.getByTestId('discard-dialog').waitFor({ state: 'detached' });
  if ((await valueOf(page, 'passenger-first')) !== 'Anvarbek') throw new Error('the edit was lost');

  await page.getByTestId('passenger-save').click();
  await page.getByTestId('passenger-v-first').getByText('Anvarbek').waitFor();
  // `full_name` must follow the edited part: Toirov with Anvarbek gives "Toirov Anvarbek".
  if (savedOf(server.state, customerId)[0].full_name !== 'Toirov Anvarbek') throw new Error('the edit did not reach the stand-in');

  // saved, the screen is left without a question
  await back(page);
  await page.getByText('Toirov Anvarbek').waitFor();
  await page.getByTestId(`saved-${id}-delete`).click();
  await page.getByTestId('saved-empty').waitFor();
  if (savedOf(server.state, customerId).length !== 0) throw new Error('the passenger is still saved');
});

test('a passenger confirms the name split on home, then adds a passport to their own details', async ({ page, server, shot }) => {
  const customerId = await seedCustomer(page, server);
  const me = server.state.customers.find((c) => c.id === customerId)!;
  // Set before the page opens, so that home already finds `name_check` true on its first load.
  Object.assign(me, { last_name: 'Karimov', first_name: 'Rustam', middle_name: 'Akmalovich', full_name: 'Karimov Rustam Akmalovich', gender: 'm', name_check: true });

  await open(page, '/', 'name-check');
  await page.getByTestId('name-check-middleName').getByText('Akmalovich').waitFor();
  await shot('account-name-check');
  await page.getByTestId('name-check-ok').click();
  await page.getByTestId('name-check').waitFor({ state: 'detached' });
  if (me.name_check !== false) throw new Error('the stand-in still asks for the name check');

  await open(page, '/settings/me', 'me-view');
  await page.getByTestId('me-edit').click();
  await page.getByTestId('me-series').fill('aa');
  await page.getByTestId('me-number').fill('1234567');
  // Eight bare digits go in: the field shows 01.01.2031 and the record keeps 2031-01-01.
  await page.getByTestId('me-expires').fill('01012031');
  if ((await valueOf(page, 'me-expires')) !== '01.01.2031') throw new Error('the date was not masked as typed');
  await page.getByTestId('me-save').click();
  await page.getByText(en.profile.saved).waitFor();
  await page.getByTestId('me-v-doc').getByText('AA 1234567').waitFor();
  await shot('account-my-data');
  // Series and number are stored joined and in capitals, so "aa" and "1234567" become AA1234567,
  // while the view puts a space between them. Saving the passport must leave the name as it was.
  if (me.passport_no !== 'AA1234567' || me.passport_expires !== '2031-01-01' || me.full_name !== 'Karimov Rustam Akmalovich') {
    throw new Error(`the stand-in keeps ${JSON.stringify(me)}`);
  }
});

test('a passenger whose saved list does not load sees the error with a retry, and cannot save over the passenger', async ({ page, server, shot }) => {
  const customerId = await seedCustomer(page, server);
  // Put straight into the state under a fixed id, the same one that the address below asks for.
  savePassenger(server, customerId, { id: 78001, last_name: 'Yusupov', first_name: 'Jasur', passport_no: 'AB7654321', birth_date: '1990-05-12', passport_expires: '2030-01-01', pinfl: PINFL });
  // The abort makes the request fail as a lost connection, not as an error answer. It must be in
  // place before the screen opens, or the first load would succeed.
  await page.route('**/api/app/me/passengers', (r) => r.abort('internetdisconnected'));

  await open(page, '/settings/passenger?id=78001', 'passenger-failed');
  await page.getByTestId('passenger-failed').getByText(en.errors.network).waitFor();
  await page.getByTestId('passenger-save').and(page.locator('[aria-disabled="true"]')).waitFor();
  await shot('account-load-failed');
  // A normal click would wait for the button to become enabled until it timed out; `force` presses
  // it regardless, to prove that nothing is sent over the stored passenger.
  await page.getByTestId('passenger-save').click({ force: true });

  // The block is lifted before the retry, so that the second load reaches the server.
  await page.unroute('**/api/app/me/passengers');
  await page.getByRole('button', { name: en.common.retry }).click();
  await page.getByTestId('passenger-v-last').getByText('Yusupov').waitFor();
  if (savedOf(server.state, customerId)[0].passport_no !== 'AB7654321') throw new Error('the saved passenger was changed');
});

test('a passenger saves a passenger whose phone is typed without its plus, as the purchase takes it, and is told of one without its country code', async ({ page, server, shot }) => {
  const customerId = await seedCustomer(page, server);
  await open(page, '/settings/passengers', 'saved-empty');
  const phoneError = page.getByText(en.pax.errPhone, { exact: true });
  // Starts from the list and ends on the press of save. The outcome is left to the caller, since
  // one number is accepted and the other refused. The gender is pressed by hand because no PINFL
  // fills it in here.
  const typeIn = async (last: string, first: string, phone: string) => {
    await page.getByTestId('saved-add').click();
    await page.getByTestId('passenger-last').fill(last);
    await page.getByTestId('passenger-first').fill(first);
    await page.getByTestId('passenger-g-m').click();
    await page.getByTestId('passenger-phone').fill(phone);
    await page.getByTestId('passenger-save').click();
  };

  // the passengers step puts the plus in front and checks the country's length: so does this form
  await typeIn('Qodirov', 'Otabek', '998 93 555 00 98');
  // Waits for either outcome, so a refused number fails on the next line with a clear message
  // instead of a timeout.
  await page.getByText('Qodirov Otabek').or(phoneError).first().waitFor();
  if (await phoneError.isVisible()) throw new Error('the whole number typed without its plus is refused');
  const saved = savedOf(server.state, customerId);
  if (saved.length !== 1 || saved[0].phone !== '+998935550098') throw new Error(`the stand-in keeps ${JSON.stringify(saved)}`);

  // Nine digits without the leading 998. The earlier save has returned to the list, where `typeIn`
  // begins.
  await typeIn('Qodirova', 'Zarina', '935550097');
  await phoneError.waitFor();
  await settled(page);
  await shot('account-phone-no-country');
  // Still one: the passenger saved in the first half.
  if (savedOf(server.state, customerId).length !== 1) throw new Error('a number without its country code was saved');
});
