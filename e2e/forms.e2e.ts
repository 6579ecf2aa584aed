/*
 * Runs the add, report and edit forms in the dev app, signed in, against the fake backend. Each
 * test first sets what the backend answers for places and only then opens the app, since the map
 * asks for them on loading; an answer stays in force until another replaces it. The user's steps
 * then lead to Submit, and the test compares the requests that left the page, or those in the
 * backend's log, with what was filled in. At the end the thank-you dialog or the sheet is dealt
 * with, no script error may have occurred and the context is closed.
 */
import type { BrowserContext, Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { axeViolations } from './harness/axe';
import { phoneContext } from './harness/chromium';
import { ANSWERED_PERMISSIONS, presetPreferences } from './harness/preferences';
import { startTestApps } from './harness/testApps';

const WAIT = { timeout: 20_000 };
/**
 * Goes into the dev build's settings and has to come back in the createdBy field of a new place,
 * as 'Kestro 417'.
 */
const BUILD_NUMBER = '417';
/**
 * The id the backend gives a new place. The photo's upload path must contain it, which shows that
 * the app used the answer and not an id of its own.
 */
const NEW_ID = 'place-81';

/**
 * The settings are a function because the addresses are known only once the fake backend is there;
 * the sign-in page and the address lookup both point to it.
 */
const apps = startTestApps({
  dev: (fake) => ({
    KESTRO_OSM_AUTHORIZE_URL: fake.authorizeUrl,
    KESTRO_OPENCAGE_URL: fake.url,
    KESTRO_BUILD_NUMBER: BUILD_NUMBER,
  }),
});

/**
 * Goes through the whole sign-in on the Profile tab and ends on the map, with a fresh context for
 * each call. The error list keeps filling while the test runs, so it is compared at the end.
 */
async function signedInOnMap(): Promise<{ context: BrowserContext; page: Page; errors: Error[] }> {
  const context = await phoneContext(apps.browser);
  await presetPreferences(context, ANSWERED_PERMISSIONS);
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(apps.dev.url);
  await page.getByRole('tab', { name: 'Profile' }).click(WAIT);
  // The wait is set up before the click, because an event that fires before anyone listens is
  // lost.
  const popup = page.waitForEvent('popup', WAIT);
  await page.getByRole('button', { name: 'Sign in with OpenStreetMap' }).click();
  // The popup closes by itself when the sign-in is done; the welcome text then tells that the
  // app's own page knows the user.
  await (await popup).waitForEvent('close', WAIT);
  await page.getByText('Welcome back, Fake Mapper').waitFor(WAIT);
  await page.getByRole('tab', { name: 'Map' }).click();
  return { context, page, errors };
}

/** A small JPEG of one colour, made by the browser's own encoder. */
async function jpeg(page: Page, colour = '#2a7'): Promise<Buffer> {
  // The function runs inside the page and cannot see the variables out here, so the colour is
  // passed in. Only plain data comes back, which is why the bytes travel as a list of numbers and
  // become a Buffer afterwards.
  const bytes = await page.evaluate(async (colour) => {
    const canvas = new OffscreenCanvas(40, 30);
    const context = canvas.getContext('2d')!;
    context.fillStyle = colour;
    context.fillRect(0, 0, 40, 30);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
    return [...new Uint8Array(await blob.arrayBuffer())];
  }, colour);
  return Buffer.from(bytes);
}

/** The address lookup finds Korenmarkt 12 wherever the user adds a place. */
async function answerAddress(page: Page): Promise<void> {
  // Answered in the browser, so the lookup never reaches a server. The closing ** of the pattern
  // takes in the query text. It has to be registered before the form opens, or the first lookup
  // would pass it by.
  await page.route('**/geocode/v1/json**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ results: [{ components: { road: 'Korenmarkt', house_number: '12' } }] }),
    }),
  );
}

/** Opens the add form at the map's centre and returns the sheet. */
async function openAddForm(page: Page): Promise<Locator> {
  // Adding takes two steps: the first button starts choosing a position, and Confirm accepts it
  // and opens the form.
  await page.getByRole('button', { name: 'Add a place' }).click(WAIT);
  await page.getByRole('button', { name: 'Confirm' }).click(WAIT);
  await page.getByRole('dialog', { name: 'Add a place' }).waitFor(WAIT);
  // The sheet takes the title of what it shows, the form or a selector.
  return page.getByRole('dialog');
}

/** Picks a JPEG through the form's file chooser and waits until the form shows it. */
async function pickPhoto(page: Page, form: Locator, name: string): Promise<void> {
  // As with the popup, the wait comes before the click. The file is handed over from memory, so no
  // file on disk is needed.
  const chooser = page.waitForEvent('filechooser', WAIT);
  await form.getByRole('button', { name: 'Choose a photo' }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer: await jpeg(page) });
  // 'photo 1 of 1' holds only for a form that had no photo yet, so this helper can be used once
  // per form.
  await form.getByRole('button', { name: 'Remove photo 1 of 1' }).waitFor(WAIT);
}

describe('the add form', () => {
  it('adds a place with the address found, the filled fields and one photo, then reloads the map', async () => {
    // A new place gets its id back as text; the list of places stays empty.
    apps.backend.answerPlaces = (request) => ({ body: request.method === 'POST' ? NEW_ID : '[]' });
    const { context, page, errors } = await signedInOnMap();
    await answerAddress(page);
    // Collected from the page itself, so requests of other tests cannot get in.
    const sent: Request[] = [];
    page.on('request', (request) => {
      // The prefix takes both '/api/poi' and '/api/poi/place-81/image'; the method leaves out the
      // map's own GET requests.
      if (new URL(request.url()).pathname.startsWith('/api/poi') && request.method() === 'POST') {
        sent.push(request);
      }
    });

    const form = await openAddForm(page);
    await form.getByRole('textbox', { name: /^Street/ }).waitFor(WAIT);
    // The lookup has filled these in; the test has typed nothing so far.
    expect(await form.getByRole('textbox', { name: /^Street/ }).inputValue()).toBe('Korenmarkt');
    expect(await form.getByRole('textbox', { name: /^House number/ }).inputValue()).toBe('12');
    expect(await axeViolations(page, '[role="dialog"]')).toEqual([]);

    // Nothing filled in: the focus goes to the first field in error, and nothing is sent.
    await form.getByRole('button', { name: 'Submit' }).click();
    await form.getByText('Some fields are not filled in correctly').waitFor(WAIT);
    // The pattern is tied only to the start of the name, so it finds the picker both empty and
    // with a chosen type behind its label.
    const type = form.getByRole('button', { name: /^Type/ });
    await expect.poll(() => type.evaluate((element) => element === document.activeElement)).toBe(true);
    // The form checks itself before it sends, so a refused submit must leave no request at all.
    expect(sent).toEqual([]);

    // The selector takes the focus to its title; the choice gives it back to the picker.
    await type.click();
    await page.getByRole('dialog', { name: 'Choose a type' }).waitFor(WAIT);
    await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe('Choose a type');
    expect(await axeViolations(page, '[role="dialog"]')).toEqual([]);
    // openAddForm returned whichever dialog is open, without a title, so the same locator also
    // finds the options while the sheet shows the selector.
    await form.getByRole('option', { name: 'Amusement arcade' }).click();
    await expect.poll(() => type.evaluate((element) => element === document.activeElement)).toBe(true);
    await expect.poll(() => type.textContent()).toContain('Amusement arcade');

    await form.getByRole('textbox', { name: /^Name/ }).fill('Speelhal Zuid');
    await form.getByRole('textbox', { name: /^Door width/ }).fill('90');
    // Zero is a real answer here: it must arrive as 0 further down and not be dropped as an empty
    // field.
    await form.getByRole('textbox', { name: /^Number of steps/ }).fill('0');

    await pickPhoto(page, form, 'arcade.jpg');

    // The map has asked for places before, so only a count above this one shows that it reloaded
    // after the submit.
    const placesBefore = apps.backend.placeRequests().filter((request) => request.method === 'GET').length;
    await form.getByRole('button', { name: 'Submit' }).click();
    const success = page.getByRole('alertdialog');
    await success.getByText('Thank you! Your contribution has been saved.').waitFor(WAIT);

    // The order matters: the upload needs the id from the answer to the creation. Anything beyond
    // these two lands in the third variable and fails the test.
    const [create, upload, ...more] = sent;
    expect(more).toEqual([]);
    expect(new URL(create.url()).pathname).toBe('/api/poi');
    // The comparison below names only the fields under test; others may be there as well. The
    // position is checked for its type alone, as it depends on the map's centre.
    const place = create.postDataJSON() as Record<string, unknown>;
    expect(place).toMatchObject({
      createdBy: `Kestro ${BUILD_NUMBER}`,
      category: 'AMUSEMENT',
      subCategory: 'AMUSEMENT_ARCADE',
      name: 'Speelhal Zuid',
      street: 'Korenmarkt',
      number: '12',
      // Centimetres in the form, metres on the wire.
      doorWidth: 0.9,
      numSteps: 0,
      location: { latitude: expect.any(Number), longitude: expect.any(Number) },
    });
    expect(new URL(upload.url()).pathname).toBe(`/api/poi/${NEW_ID}/image`);
    // The boundary has to be in the header, since the receiver cannot split the parts without it.
    expect(upload.headers()['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // latin1 turns each byte into one character, so the part headers can be searched as text
    // although JPEG data lies between them.
    const body = upload.postDataBuffer()!.toString('latin1');
    // Any file name ending in .jpg is accepted, not just the one that was picked.
    expect(body).toMatch(/Content-Disposition: form-data; name="images"; filename="[^"]+\.jpg"/);
    expect(body).toContain('Content-Type: image/jpeg');

    await success.getByRole('button', { name: 'OK' }).click();
    await form.waitFor({ state: 'detached', ...WAIT });
    // Polled, because the map may send its new request only after the form has gone.
    await expect
      .poll(() => apps.backend.placeRequests().filter((request) => request.method === 'GET').length, WAIT)
      .toBeGreaterThan(placesBefore);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the add form after a failed photo upload', () => {
  it('keeps the form with its values, and a second submit makes no second place and sends the photo once', async () => {
    apps.backend.answerPlaces = (request) => ({ body: request.method === 'POST' ? NEW_ID : '[]' });
    // The backend outlives this test, so its usual answer is kept and put back in the finally
    // block.
    const ordinaryUpload = apps.backend.answerImageUpload;
    let uploads = 0;
    // The counter goes up before it is compared: upload 1 gets status 500, upload 2 and later ones
    // succeed.
    apps.backend.answerImageUpload = () => (++uploads === 1 ? { status: 500, body: '{}' } : { body: '[]' });
    try {
      const { context, page, errors } = await signedInOnMap();
      await answerAddress(page);
      const form = await openAddForm(page);
      await form.getByRole('button', { name: /^Type/ }).click(WAIT);
      await form.getByRole('option', { name: 'Amusement arcade' }).click(WAIT);
      const name = form.getByRole('textbox', { name: /^Name/ });
      await name.fill('Speelhal Noord');
      await form.getByRole('textbox', { name: /^Door width/ }).fill('85');
      await form.getByRole('textbox', { name: /^Number of steps/ }).fill('0');
      await pickPhoto(page, form, 'arcade.jpg');
      // The backend's log holds the requests of the earlier tests too.
      const before = apps.backend.requests.length;
      // A function, so that each call reads the log as it is at that moment. The slice drops what
      // was logged before this form was submitted.
      const posts = () =>
        apps.backend.requests
          .slice(before)
          .filter((request) => request.method === 'POST' && request.path.startsWith('/api/poi'))
          .map((request) => request.path);

      await form.getByRole('button', { name: 'Submit' }).click();
      await page.getByText('The place could not be added. Please try again.').waitFor(WAIT);
      // The creation went through and only the upload failed, so the backend already has the place
      // while the user still sees the form.
      expect(posts()).toEqual(['/api/poi', `/api/poi/${NEW_ID}/image`]);
      expect(await name.inputValue()).toBe('Speelhal Noord');
      expect(await form.getByRole('textbox', { name: /^Door width/ }).inputValue()).toBe('85');
      // The photo must still be in the form, or the second submit would have nothing to upload.
      await form.getByRole('button', { name: 'Remove photo 1 of 1' }).waitFor(WAIT);

      await form.getByRole('button', { name: 'Submit' }).click();
      const success = page.getByRole('alertdialog');
      await success.getByText('Thank you! Your contribution has been saved.').waitFor(WAIT);
      // The second submit adds just one entry, the upload to the id received the first time.
      // Another '/api/poi' in this list would mean that the place was created twice.
      expect(posts()).toEqual(['/api/poi', `/api/poi/${NEW_ID}/image`, `/api/poi/${NEW_ID}/image`]);
      await success.getByRole('button', { name: 'OK' }).click();
      await form.waitFor({ state: 'detached', ...WAIT });
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      // Runs even when an expectation above fails, so the tests that follow get the usual answer
      // again.
      apps.backend.answerImageUpload = ordinaryUpload;
    }
  });
});

describe('the add form over a value selector', () => {
  it('shows the form again where the user left it, with the focus on the picker', async () => {
    apps.backend.answerPlaces = () => ({ body: '[]' });
    const { context, page, errors } = await signedInOnMap();
    const form = await openAddForm(page);
    // Switching this on brings up the questions about the toilet, among them the picker used
    // below.
    await form.getByRole('switch', { name: 'Toilet available' }).click(WAIT);
    const access = form.getByRole('button', { name: /^Who can use the toilet\?/ });
    await access.scrollIntoViewIfNeeded();
    // The form's list, scrolled down to the picker.
    const scrolled = await access.evaluate((element) => {
      let box = element.parentElement;
      // Climbs to the nearest ancestor whose content is taller than its box: content of 1400 in a
      // box of 600 stops the loop. When there is none, the result is 0 and the next check fails.
      while (box && box.scrollHeight <= box.clientHeight) box = box.parentElement;
      return box?.scrollTop ?? 0;
    });
    // A precondition for the rest: if the list were still at its top, a jump back to the top could
    // not be noticed.
    expect(scrolled).toBeGreaterThan(0);

    await access.click();
    await page.getByRole('dialog', { name: 'Access' }).waitFor(WAIT);
    await page.getByRole('option', { name: 'Public' }).click();
    await expect.poll(() => access.evaluate((element) => element === document.activeElement)).toBe(true);
    await expect.poll(() => access.textContent()).toContain('Public');
    // Still in view: the list did not jump back to its top.
    const box = await access.boundingBox();
    const viewport = page.viewportSize()!;
    // The picker must lie wholly within the window: with its top at 500 and a height of 56 it ends
    // at 556, which may not exceed the window's height.
    expect(box!.y).toBeGreaterThanOrEqual(0);
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the add form closed by mistake', () => {
  it('opens again with what was typed, and says so politely', async () => {
    apps.backend.answerPlaces = () => ({ body: '[]' });
    const { context, page, errors } = await signedInOnMap();
    await answerAddress(page);
    // Can be assigned again, because the form is opened a second time below.
    let form = await openAddForm(page);
    await form.getByRole('textbox', { name: /^Name/ }).fill('Speelhal Zuid');
    // Differs on purpose from the 'Korenmarkt' of the lookup, so that the check after reopening
    // can tell which of the two won.
    await form.getByRole('textbox', { name: /^Street/ }).fill('Veldstraat');
    await page.keyboard.press('Escape');
    // Waits until the sheet has really gone, so that what opens next is a new form and not the old
    // one still closing.
    await page.getByRole('dialog').waitFor({ ...WAIT, state: 'detached' });
    // Closing says nothing: it is only when the form comes back that the user is told.
    expect(await page.getByRole('status').count()).toBe(0);

    form = await openAddForm(page);
    const name = form.getByRole('textbox', { name: /^Name/ });
    await name.waitFor(WAIT);
    expect(await name.inputValue()).toBe('Speelhal Zuid');
    // What the user typed wins over the address looked up again.
    expect(await form.getByRole('textbox', { name: /^Street/ }).inputValue()).toBe('Veldstraat');
    // The message must sit inside a polite live region, which lets a screen reader finish its
    // sentence before announcing it.
    const notice = page.locator('[aria-live="polite"]').getByRole('status');
    await notice
      .getByText('What you entered before the form closed is back.', { exact: false })
      .waitFor(WAIT);
    expect(await notice.textContent()).toContain('Changes restored');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the report form', () => {
  it('asks for the reason, then sends the whole place with it and thanks the user', async () => {
    // The same object is the backend's answer and, further down, the expected content of the
    // report, so a field lost on the way fails the test.
    const station = {
      location: { latitude: 50.8662, longitude: 4.3501 },
      id: 's1',
      category: 'TRAIN_STATION',
      name: 'Gare de l’Ouest',
      doorWidth: 1.2,
    };
    apps.backend.answerPlaces = () => ({ body: JSON.stringify([station]) });
    const { context, page, errors } = await signedInOnMap();
    const sent: Request[] = [];
    page.on('request', (request) => {
      // A report goes out as an update of the place, so PUT is the method to watch.
      if (request.method() === 'PUT') sent.push(request);
    });

    const marker = page.getByRole('button', { name: /^Gare de l’Ouest, / });
    // The marker only has to be in the document; it is opened by focus and Enter, so it need not
    // be reachable for a pointer.
    await marker.waitFor({ state: 'attached', ...WAIT });
    await marker.focus();
    await page.keyboard.press('Enter');
    await page
      .getByRole('dialog', { name: 'Gare de l’Ouest' })
      .getByRole('button', { name: 'Report an error' })
      .click(WAIT);
    // Found by its title, unlike the add form. While the sheet shows the reasons its title may
    // differ, so the option below is looked up on the page.
    const form = page.getByRole('dialog', { name: 'Report an error' });
    const reason = form.getByRole('button', { name: /^What is wrong\?/ });
    await reason.waitFor(WAIT);
    expect(await axeViolations(page, '[role="dialog"]')).toEqual([]);

    await form.getByRole('button', { name: 'Submit' }).click();
    // The reason is required: submitting without it moves the focus there and sends nothing.
    await expect.poll(() => reason.evaluate((element) => element === document.activeElement)).toBe(true);
    expect(sent).toEqual([]);

    await reason.click();
    await page.getByRole('option', { name: 'This place does not exist' }).click(WAIT);
    await form.getByRole('textbox', { name: /^Comments/ }).fill('Closed since 2024');
    await form.getByRole('button', { name: 'Submit' }).click();
    const success = page.getByRole('alertdialog');
    await success.getByText('Thank you! We will look into your report.').waitFor(WAIT);

    // Exactly one request, addressed to the place's own id.
    expect(sent.map((request) => new URL(request.url()).pathname)).toEqual(['/api/poi/s1']);
    // The option's text travels as a code, the comment as it was typed, and the place's own fields
    // go along unchanged.
    expect(sent[0].postDataJSON()).toMatchObject({
      ...station,
      inaccuracyReason: 'NONEXISTENT_LOCATION',
      inaccuracyComment: 'Closed since 2024',
    });
    await success.getByRole('button', { name: 'OK' }).click();
    await form.waitFor({ state: 'detached', ...WAIT });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the edit form', () => {
  it("shows the place's photos, and sends the update and the deletion of a removed photo", async () => {
    // The place comes with its values, so the form can be submitted without filling in a field.
    const station = {
      location: { latitude: 50.8662, longitude: 4.3501 },
      id: 's2',
      category: 'TRAIN_STATION',
      name: 'Gare du Midi',
      doorWidth: 1.2,
      numSteps: 0,
    };
    apps.backend.answerPlaces = () => ({ body: JSON.stringify([station]) });
    const { context, page, errors } = await signedInOnMap();
    // Two colours give two different pictures, and Promise.all keeps their order, so the first is
    // the one of '#c33'.
    const [first, second] = await Promise.all(['#c33', '#33c'].map((colour) => jpeg(page, colour)));
    const images = [
      { id: 'img-1', image: first.toString('base64') },
      { id: 'img-2', image: second.toString('base64') },
    ];
    // The pictures are encoded in the page, so this answer can be set only after the app has
    // opened, but it has to be in place before the sheet asks for the photos.
    apps.backend.answerExtraData = () => ({ body: JSON.stringify({ images }) });
    const sent: Request[] = [];
    // Both methods go into one list, which keeps the order in which they were sent.
    page.on('request', (request) => {
      if (request.method() === 'PUT' || request.method() === 'DELETE') sent.push(request);
    });

    const marker = page.getByRole('button', { name: /^Gare du Midi, / });
    await marker.waitFor({ state: 'attached', ...WAIT });
    await marker.focus();
    await page.keyboard.press('Enter');
    await page
      .getByRole('dialog', { name: 'Gare du Midi' })
      .getByRole('button', { name: 'Edit' })
      .click(WAIT);
    const form = page.getByRole('dialog', { name: 'Edit place' });
    await form.getByRole('button', { name: 'Remove photo 1 of 2' }).click(WAIT);
    // The remaining photo moves up: what was 'photo 2 of 2' is now 'photo 1 of 1'.
    await form.getByRole('button', { name: 'Remove photo 1 of 1' }).waitFor(WAIT);
    expect(await axeViolations(page, '[role="dialog"]')).toEqual([]);

    await form.getByRole('button', { name: 'Submit' }).click();
    const success = page.getByRole('alertdialog');
    await success.getByText('Thank you! Your contribution has been saved.').waitFor(WAIT);

    // The update has to come before the deletion. Had removing the photo in the form sent its
    // request at once, the order would be the reverse.
    const [update, deletion, ...more] = sent;
    expect(more).toEqual([]);
    expect([update.method(), new URL(update.url()).pathname]).toEqual(['PUT', '/api/poi/s2']);
    expect(update.postDataJSON()).toMatchObject({ id: 's2', name: 'Gare du Midi', doorWidth: 1.2 });
    const deleted = new URL(deletion.url());
    expect([deletion.method(), deleted.pathname]).toEqual(['DELETE', '/api/poi/s2/image']);
    // The first photo was removed, so its id has to be in the query and the other's must not. The
    // whole query is searched, whatever the parameter is called.
    expect(deleted.searchParams.toString()).toContain('img-1');
    expect(deleted.searchParams.toString()).not.toContain('img-2');
    await success.getByRole('button', { name: 'OK' }).click();
    await form.waitFor({ state: 'detached', ...WAIT });
    expect(errors).toEqual([]);
    await context.close();
  });
});
