/*
 * Drives the service request form in a real browser against the demo backend, checking both what
 * the page shows and what the backend then holds. The tests read serviceRequestRows and
 * storedFiles directly, so a submit in the page can be compared with the stored row without
 * another request. The tests open a browser context, sign in, go to a path, act, and close the
 * context at the end. The helpers above them wrap the pickers, sliders and file chooser, and wait
 * for visible results so that steps follow one another in order. Many expected counts and ids rest
 * on the seeded data, which is put back after each test.
 */
import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { serviceRequestRows, storedFiles } from '../demo-backend/handlers/service-requests';
import { appAndBrowser } from './app-fixture';
import { demoUsers, pathOf, signIn } from './session';
import { axeViolations, openPage, resetDb, type PageOptions } from './support';

/**
 * One app and one browser serve all tests here, so separation between tests comes from the
 * contexts that openPage hands out and from the reset below.
 */
const ctx = appAndBrowser();
// The tests submit, edit and delete for real. Without the reset, expectations such as "My Service
// Requests (4)" or the id SR-2026-0028 would depend on which tests ran before.
afterEach(() => resetDb());

// A 1 × 1 PNG and a tiny PDF, picked as the user's files.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');
/**
 * A header and a comment line are enough: for this file the tests check the name and the upload
 * status, not the content.
 */
const PDF = Buffer.from('%PDF-1.4\n% door inspection\n', 'utf8');

/**
 * Signing in comes before the navigation, because the target page is to be loaded with the user's
 * session. The caller owns the context and must end it through close, which closes the whole
 * context and not just the page.
 */
async function at(email: string, path: string, opts: PageOptions = {}): Promise<{ page: Page; close: () => Promise<void> }> {
  const { context, page } = await openPage(ctx.browser, opts);
  await signIn(page, ctx.app.url, email);
  await page.goto(`${ctx.app.url}${path}`);
  return { page, close: () => context.close() };
}

/**
 * The option is looked up on the whole page, since a select's list need not be rendered inside its
 * combobox. The exact match matters because a plain string name would match any option that merely
 * contains it.
 */
async function choose(page: Page, combobox: Locator, option: string): Promise<void> {
  await combobox.click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/**
 * Indexed by Date.getDay(), where 0 is Sunday, so this order must stay even though a calendar may
 * start its weeks on Monday.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Indexed by the month number minus one, so "03" in a date string finds March at index 2.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** Sets a slider to `target` with the arrow keys, the way a keyboard user does. */
async function stepSlider(page: Page, slider: Locator, target: number, size: number): Promise<void> {
  // The starting value is read from the slider and not assumed, because the dial may open on any
  // hour or minute.
  const now = Number(await slider.getAttribute('aria-valuenow'));
  await slider.focus();
  // Only ArrowUp is pressed, so a lower target is reached by wrapping past the top. With size 24,
  // going from 10 to 15 takes (15 - 10 + 24) % 24 = 5 presses, and going from 10 to 9 takes 23.
  // Adding size keeps the remainder from turning negative, provided both values lie between 0 and
  // size - 1.
  for (let i = 0; i < (target - now + size) % size; i++) await page.keyboard.press('ArrowUp');
  // Attribute values are strings, hence the String call. Polling gives the page time to render the
  // last key press.
  await expect.poll(() => slider.getAttribute('aria-valuenow')).toBe(String(target));
}

/** Picks `day` ("yyyy-MM-dd") in the calendar dialog, then `time` ("HH:mm") on the clock dial. */
async function pickDate(page: Page, button: string, day: string, time: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  // Turning the parts into numbers also drops leading zeros, which the day labels do not have:
  // "2026-03-05" gives 2026, 3 and 5.
  const [y, m, d] = day.split('-').map(Number);
  // Found by its "Next month" button and not by a title, so the same helper works for both the
  // schedule and the due date.
  const calendar = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Next month' }) });
  await calendar.waitFor();
  // For 2026-03-13 the label is "Friday 13 March 2026". The date is built from its parts in local
  // time; parsing the string would read it as UTC and could yield the neighbouring weekday.
  const dayButton = calendar.getByRole('button', { name: `${WEEKDAYS[new Date(y, m - 1, d).getDay()]} ${d} ${MONTHS[m - 1]} ${y}`, exact: true });
  // Moves ahead one month at most, so the day must lie in the month first shown or the one after
  // it. count() does not wait, which is why the calendar has to be visible before this line.
  if ((await dayButton.count()) === 0) await calendar.getByRole('button', { name: 'Next month' }).click();
  await dayButton.click();

  const [hour, minute] = time.split(':').map(Number);
  const dial = page.getByRole('dialog', { name: 'Select time' });
  // The hour is set first and the minute slider is only reached through the Minute button, so the
  // two halves cannot change places.
  await stepSlider(page, dial.getByRole('slider', { name: 'Hour' }), hour, 24);
  // Only the start of the name is matched, as such a button can carry its value too: the Dutch
  // test finds one called "Uur 10".
  await dial.getByRole('button', { name: /^Minute/ }).click();
  await stepSlider(page, dial.getByRole('slider', { name: 'Minute' }), minute, 60);
  await dial.getByRole('button', { name: 'OK' }).click();
  // Returning only when the dial has gone keeps it from covering whatever the caller presses next.
  await expect.poll(() => dial.count()).toBe(0);
}

async function addFiles(page: Page, files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
  await page.getByRole('button', { name: 'Add Attachments' }).click();
  // The wait for the chooser has to be running before the click lands. Awaiting the click first
  // could miss the event, and the wait would then time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('dialog').getByRole('button', { name: 'Files' }).click()]);
  await chooser.setFiles(files);
}

/**
 * Gives the local calendar day that many times 24 hours from now, as "yyyy-MM-dd". It uses the
 * local getters because toISOString would give the UTC day, which differs near midnight. At noon
 * on 30 March 2026, isoDay(2) is "2026-04-01".
 */
const isoDay = (days: number) => {
  const d = new Date(Date.now() + days * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the form\u2019s pickers in Dutch', () => {
  it('opens a Dutch calendar (Monday first) and a 24-hour time dialog with Dutch buttons', async () => {
    // Uses openPage directly instead of at, because the clock has to be fixed before the app loads
    // its first page.
    const { context, page } = await openPage(ctx.browser);
    // Months count from zero, so this is 11 March 2026 at 10:00. The heading "maart 2026", the
    // refused 9 March and the dial starting at hour 10 all follow from it.
    await page.clock.setFixedTime(new Date(2026, 2, 11, 10, 0));
    await signIn(page, ctx.app.url, demoUsers.contractor);
    // localStorage belongs to an origin, so it can only be set once sign-in has brought the page
    // to the app. The navigation that follows loads the app with the new locale.
    await page.evaluate(() => localStorage.setItem('locale', 'nl'));
    await page.goto(`${ctx.app.url}/service-requests/new`);
    await page.getByRole('button', { name: 'Planning (optioneel)' }).click();
    const calendar = page.getByRole('dialog', { name: 'Werk inplannen' });
    await calendar.getByRole('heading', { name: 'maart 2026' }).waitFor();
    // Comparing the whole list checks the order as well as the words: a week starting on Sunday
    // would fail with "zo" in front.
    expect(await calendar.getByRole('columnheader').allInnerTexts()).toEqual(['ma', 'di', 'wo', 'do', 'vr', 'za', 'zo']);
    await calendar.getByRole('button', { name: 'Volgende maand' }).waitFor();
    await calendar.getByRole('button', { name: 'Annuleren' }).waitFor();
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);
    // The first day offered is yesterday: a forced tap on a day before it changes nothing.
    const early = calendar.getByRole('button', { name: 'maandag 9 maart 2026', exact: true });
    expect(await early.getAttribute('aria-disabled')).toBe('true');
    // Without force, Playwright would wait for the button to become enabled and time out, so the
    // tap would never be tried.
    await early.click({ force: true });
    // Choosing a day leads on to the time dialog, so a calendar that is still open shows that the
    // tap was not taken as a choice.
    expect(await calendar.count()).toBe(1);
    await calendar.getByRole('button', { name: 'vrijdag 13 maart 2026', exact: true }).click();

    const dial = page.getByRole('dialog', { name: 'Tijd kiezen' });
    await dial.waitFor();
    await dial.getByRole('button', { name: 'Uur 10' }).waitFor();
    // Checked after the hour button has appeared, since a count of zero would also hold for a dial
    // that had not rendered yet.
    expect(await dial.getByRole('button', { name: /^(AM|PM)$/ }).count()).toBe(0);
    const hour = dial.getByRole('slider', { name: 'Uur' });
    await stepSlider(page, hour, 15, 24);
    expect(await hour.getAttribute('aria-valuetext')).toBe('15:00');
    await dial.getByRole('button', { name: 'Annuleren' }).waitFor();
    expect(await axeViolations(page, { disableRules: ['region'] })).toEqual([]);
    await page.screenshot({ path: '/tmp/i42-dutch-time.png' });
    await dial.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dial.count()).toBe(0);
    // Joins the two steps: the day chosen in the calendar and the hour moved from 10 to 15, with
    // the minutes left at 00.
    await page.getByRole('button', { name: /2026-03-13 15:00/ }).waitFor();
    await context.close();
  });
});

describe('creating and editing service requests', () => {
  it('creates a request with every field and two uploaded attachments, then an administrator edits it', async () => {
    const { page, close } = await at(demoUsers.contractor, '/service-requests/new', { width: 390, height: 844 });
    await page.getByRole('heading', { name: 'New Service Request' }).waitFor();
    await page.getByLabel('Title', { exact: true }).fill('Storage room lock jams');
    await page.getByLabel('Description', { exact: true }).fill('The cylinder of storage room B-02 turns only halfway.');
    await choose(page, page.getByRole('combobox', { name: 'Type' }), 'Lock Replacement');
    await choose(page, page.getByRole('combobox', { name: 'Category' }), 'Hardware');
    await choose(page, page.getByRole('combobox', { name: 'Priority' }), 'High');
    // The decimal comma is deliberate input; the stored row further down must hold the number 2.5.
    await page.getByLabel('Estimated Hours (optional)').fill('2,5');
    await page.getByLabel('Estimated Cost (optional)').fill('150');
    // The blank entry and the trailing space test the clean-up: only "door" and "storage" may
    // reach the stored tags.
    await page.getByLabel('Tags (optional)').fill('door, , storage ');
    // Days are counted from today because the calendar does not accept days before yesterday, so a
    // date written out here would stop working in time.
    await pickDate(page, 'Schedule (optional)', isoDay(2), '09:30');
    await pickDate(page, 'Due Date (optional)', isoDay(5), '17:00');
    await page.getByRole('button', { name: `Scheduled: ${isoDay(2)} 09:30` }).waitFor();
    // A picked date is changed by picking again: the smallest box holding both date buttons holds no other control.
    expect(
      await page.getByRole('button', { name: `Scheduled: ${isoDay(2)} 09:30` }).evaluate((scheduled) => {
        // Climbs from the Scheduled button until an ancestor also contains a button whose text
        // starts with "Due: ", then lists every button in that ancestor. If there were no such
        // button, the climb would run past the root element and the test would fail with an error.
        let box = scheduled.parentElement!;
        while (![...box.querySelectorAll('button')].some((b) => b.textContent?.startsWith('Due: '))) box = box.parentElement!;
        return [...box.querySelectorAll('button, [role="button"]')].map((b) => b.textContent);
      }),
    ).toEqual([`Scheduled: ${isoDay(2)} 09:30`, `Due: ${isoDay(5)} 17:00`]);

    await addFiles(page, [
      { name: 'jammed-cylinder.png', mimeType: 'image/png', buffer: PNG },
      { name: 'notes.pdf', mimeType: 'application/pdf', buffer: PDF },
    ]);
    // Waits until the form has taken in both files, so that the submit below includes them.
    await page.getByText('2 / 5 files').waitFor();
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Submit Request' }).click();
    await page.getByText('"Storage room lock jams" has been submitted.').waitFor();
    await page.waitForURL((u) => u.pathname === '/service-requests');
    // Three seeded requests of this user plus the new one.
    await page.getByRole('heading', { name: 'My Service Requests (4)' }).waitFor();

    // Safe to read at this point because the success message and the move to the list show that
    // the backend has answered.
    const row = serviceRequestRows.find((r) => r.title === 'Storage room lock jams')!;
    // The typed text must arrive as typed values: "150" as a number, and a picked 09:30 as
    // T09:30:00.000Z with its digits unshifted. Fields not named here are ignored by
    // toMatchObject.
    expect(row).toMatchObject({
      // The seeded numbers go on: the seed ends with SR-2026-0027.
      id: 'SR-2026-0028',
      request_type: 'lock_replacement',
      category: 'hardware',
      priority: 'high',
      estimated_hours: 2.5,
      estimated_cost: 150,
      tags: ['door', 'storage'],
      scheduled_date: `${isoDay(2)}T09:30:00.000Z`,
      due_date: `${isoDay(5)}T17:00:00.000Z`,
    });
    expect(row.attachments.map((a) => [a.original_filename, a.status])).toEqual([
      ['jammed-cylinder.png', 'uploaded'],
      ['notes.pdf', 'uploaded'],
    ]);
    // Compares the bytes and not just the name, so an upload that damaged or emptied the image
    // would fail here.
    expect(Buffer.from(storedFiles.get(row.attachments[0].id)!.base64, 'base64').equals(PNG)).toBe(true);
    await close();

    // The administrator edits it: the stored values show, one attachment goes.
    const admin = await at(demoUsers.admin, `/service-requests/${row.id}/edit`);
    const p = admin.page;
    // The form fills in once the request has loaded, and inputValue reads only once, so it has to
    // be polled.
    await expect.poll(() => p.getByLabel('Title', { exact: true }).inputValue()).toBe('Storage room lock jams');
    expect(await p.getByLabel('Estimated Hours (optional)').inputValue()).toBe('2.5');
    await p.getByText('2 / 5 files').waitFor();
    // Each file has a button with this same name. Going two levels up from the file name narrows
    // the search to that file's own entry.
    await p.getByText('notes.pdf').locator('xpath=../..').getByRole('button', { name: 'Delete attachment' }).click();
    await p.getByText('1 / 5 files').waitFor();
    await p.getByLabel('Estimated Cost (optional)').fill('');
    await p.getByRole('button', { name: 'Update Request' }).click();
    await p.getByText('"Storage room lock jams" has been updated.').waitFor();
    await p.waitForURL((u) => u.pathname === '/service-requests');
    // row was looked up before the edit, so this check counts on the backend changing that object
    // in place.
    expect(row.attachments.map((a) => a.original_filename)).toEqual(['jammed-cylinder.png']);
    // An emptied amount has to be stored as null, not as 0 and not left at the earlier 150.
    expect(row.estimated_cost).toBeNull();
    await admin.close();
  });

  it('in Dutch, removing every stored file leaves the card without rows and without "Geen bijlagen toegevoegd."; the update deletes them', async () => {
    const { page, close } = await at(demoUsers.admin, '/service-requests/SR-2026-0001/edit', { width: 390, height: 844, colorScheme: 'dark' });
    await page.evaluate(() => localStorage.setItem('locale', 'nl'));
    // The locale was written after the page had loaded, so a reload is needed before the Dutch
    // texts appear.
    await page.reload();
    await page.getByText('entrance-door-frame.svg').waitFor();
    await page.getByText('1 / 5 bestanden').waitFor();
    expect(await page.getByText('Geen bijlagen toegevoegd.').count()).toBe(0);
    await page.getByRole('button', { name: 'Bijlage verwijderen' }).click();
    // This wait makes the zero counts below meaningful, since they are read once and without
    // waiting.
    await page.getByText('0 / 5 bestanden').waitFor();
    expect(await page.getByText('entrance-door-frame.svg').count()).toBe(0);
    expect(await page.getByText('Geen bijlagen toegevoegd.').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Bijlagen toevoegen' }).isEnabled()).toBe(true);
    expect(await axeViolations(page)).toEqual([]);
    await page.getByRole('button', { name: 'Verzoek bijwerken' }).click();
    await page.waitForURL((u) => u.pathname === '/service-requests');
    // Only attachments with the status "uploaded" count as remaining. If the request itself were
    // missing, the result would be undefined and the comparison would fail too.
    expect(serviceRequestRows.find((r) => r.id === 'SR-2026-0001')?.attachments.filter((a) => a.status === 'uploaded')).toEqual([]);

    // A request that never had files says so.
    await page.goto(`${ctx.app.url}/service-requests/new`);
    await page.getByText('Geen bijlagen toegevoegd.').waitFor();
    await close();
  });

  it('refuses amounts it cannot read at their own fields, in one message, and saves them once mended', async () => {
    const { page, close } = await at(demoUsers.contractor, '/service-requests/new', { width: 390, height: 844 });
    await page.getByRole('heading', { name: 'New Service Request' }).waitFor();
    await page.getByLabel('Title', { exact: true }).fill('Bike shed padlock rusted');
    await page.getByLabel('Description', { exact: true }).fill('The padlock of the bike shed no longer turns.');
    const hours = page.getByLabel('Estimated Hours (optional)');
    const cost = page.getByLabel('Estimated Cost (optional)');
    // The two amounts are wrong in different ways: -3 is a number but negative, while "12,50 euro"
    // is no number at all, so each field must show its own message.
    await hours.fill('-3');
    await cost.fill('12,50 euro');
    await page.getByText('Estimated hours cannot be negative').waitFor();
    await page.getByText('Estimated cost must be a number, e.g. 150.00').waitFor();
    await page.getByRole('button', { name: 'Submit Request' }).click();
    await page.getByText('Please correct the marked fields').waitFor();
    // The general message must stand alone, without the one for a failed save or the one for empty
    // required fields.
    expect(await page.getByText(/Failed to create service request|Please fill in all required fields/).count()).toBe(0);
    expect(await hours.getAttribute('aria-invalid')).toBe('true');
    expect(await cost.getAttribute('aria-invalid')).toBe('true');
    expect(await axeViolations(page)).toEqual([]);
    // The refusal must happen before anything is saved, so the backend may not hold a row with
    // this title.
    expect(serviceRequestRows.some((r) => r.title === 'Bike shed padlock rusted')).toBe(false);

    await hours.fill('abc');
    await page.getByText('Estimated hours must be a number, e.g. 2.5').waitFor();
    await hours.fill('1,5');
    await cost.fill('12,50');
    // One pattern covers both fields and both wordings, so it reaches zero only when no amount
    // message is left.
    await expect.poll(() => page.getByText(/Estimated (hours|cost) (must|cannot)/).count()).toBe(0);
    await page.getByRole('button', { name: 'Submit Request' }).click();
    await page.waitForURL((u) => u.pathname === '/service-requests');
    expect(serviceRequestRows.find((r) => r.title === 'Bike shed padlock rusted')).toMatchObject({ estimated_hours: 1.5, estimated_cost: 12.5 });
    await close();
  });

  it('lets a technician find an assigned request, look at its photo full screen and start work', async () => {
    const { page, close } = await at(demoUsers.contractor, '/my-assigned-requests');
    await page.getByRole('heading', { name: 'Requests (4)' }).waitFor();
    expect(await axeViolations(page)).toEqual([]);
    await choose(page, page.getByRole('combobox', { name: 'Status', exact: true }), 'Assigned');
    await page.getByRole('heading', { name: 'Requests (1)' }).waitFor();
    // The row filter and the text inside it name the same title, so the click lands on the title
    // itself and not on another control in the row.
    await page.getByRole('row').filter({ hasText: 'Main entrance lock does not latch' }).getByText('Main entrance lock does not latch').click();
    await page.waitForURL((u) => u.pathname === '/my-assigned-requests/SR-2026-0001');
    await page.getByRole('region', { name: 'Request Information' }).getByText('Main entrance lock does not latch').waitFor();
    // The shell's title and Go Back lead the page; it has no heading or back button of its own.
    expect(await page.getByRole('button', { name: 'Back to Requests' }).count()).toBe(0);
    expect(await page.getByRole('heading', { name: 'Main entrance lock does not latch' }).count()).toBe(0);
    expect(await axeViolations(page)).toEqual([]);

    await page.getByRole('button', { name: 'Open entrance-door-frame.svg' }).click();
    const viewer = page.getByRole('dialog', { name: 'Image entrance-door-frame.svg' });
    // An image that failed to load also reports complete, so a natural width above zero is needed
    // to show that there is a picture.
    await expect.poll(() => viewer.getByRole('img', { name: 'entrance-door-frame.svg' }).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await viewer.getByRole('button', { name: 'Zoom in' }).click();
    await viewer.getByRole('button', { name: 'Zoom in' }).click();
    // Two presses from 100% give 156%, which fits a factor of 1.25 each: 1.25 × 1.25 = 1.5625.
    await viewer.getByText('156%').waitFor();
    // The badges under the viewer keep their fixed colours; everything else must pass.
    expect(await axeViolations(page)).toEqual([]);
    await viewer.getByRole('button', { name: 'Close' }).click();
    await viewer.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Start In Progress' }).click();
    // Takes the first match because the text may appear more than once, which a strict locator
    // would refuse.
    await page.getByText('Service request marked as in progress').first().waitFor();
    await page.getByRole('button', { name: 'Start In Progress' }).waitFor({ state: 'detached' });
    expect(serviceRequestRows.find((r) => r.id === 'SR-2026-0001')?.status).toBe('in_progress');
    await close();
  });

  it('opens an empty form from the NFC screens: "Report Issue" and after a final unlock failure', async () => {
    const { page, close } = await at(demoUsers.contractor, '/nfc');
    // Pushing the form onto the history would make this length grow by one, while replacing the
    // current entry leaves it as it is.
    const entries = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Report Issue' }).click();
    await page.getByRole('heading', { name: 'New Service Request' }).waitFor();
    // The form takes the NFC screen's place in the history rather than stacking on it.
    expect(await page.evaluate(() => history.length)).toBe(entries);

    await page.goto(`${ctx.app.url}/nfc`);
    await page.getByRole('heading', { name: 'NFC Lock Control' }).waitFor();
    // The calls below would throw if the simulator were not yet on window, so its arrival is
    // awaited first.
    await page.waitForFunction(() => '__lockSimulator' in window);
    // The failure is set up before the unlock starts, so that it is in place when the tap comes.
    await page.evaluate(`window.__lockSimulator.failNext('unlockLock', false)`);
    await page.getByRole('button', { name: 'Unlock Lock' }).click();
    // The tap may only follow once the page asks for it, which shows that the unlock is under way.
    await page.getByText('Tap phone on lock', { exact: true }).waitFor();
    await page.evaluate(`window.__lockSimulator.tap('04A1B2C3D4E5F6')`);
    await page.getByText('Unlock failed', { exact: true }).waitFor();
    // Measured again because the navigation back to /nfc may have changed the length since the
    // first reading.
    const beforeForm = await page.evaluate(() => history.length);
    await page.getByRole('button', { name: 'Create New Service Request' }).click();
    await page.getByRole('heading', { name: 'New Service Request' }).waitFor();
    expect(pathOf(page)).toBe('/service-requests/new');
    expect(await page.evaluate(() => history.length)).toBe(beforeForm);
    // Nothing from the failed unlock may be filled in for the user.
    expect(await page.getByLabel('Title', { exact: true }).inputValue()).toBe('');
    await close();
  });
});
