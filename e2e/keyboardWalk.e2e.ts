import { describe, expect, it } from 'vitest';
import { phoneContext } from './harness/chromium';
import { bankPlaces } from './harness/fakeBackend';
import { keyboardUser } from './harness/keyboardUser';
import { startTestApps } from './harness/testApps';

const apps = startTestApps({ dev: (fake) => ({ KESTRO_OSM_AUTHORIZE_URL: fake.authorizeUrl }) });

describe('the whole app with the keyboard alone', () => {
  it('walks from the first start through the map, a place, search, the filter, sign-in, a form and the settings', async () => {
    // A new place gets its id back as text.
    apps.backend.answerPlaces = (request) =>
      request.method === 'POST' ? { body: '"new-place"' } : bankPlaces('Bank Noord', 'Bank Zuid');
    const context = await phoneContext(apps.browser);
    const page = await context.newPage();
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    const user = await keyboardUser(page);
    // The address lookup finds a street wherever the place is added.
    await page.route('**/geocode/v1/json**', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ results: [{ components: { road: 'Havenlaan', house_number: '86' } }] }),
      }),
    );
    await page.goto(apps.dev.url);

    // First start: the two questions, each read from its title.
    await user.focusIs('heading', 'Help us improve');
    await user.tabTo('button', 'Allow');
    await user.press('Enter', 'heading', 'Places near you');
    await user.tabTo('button', 'Not now');
    await user.press('Enter', 'heading', 'Map');

    // The map screen in reading order: the controls at its top, then the map and its places.
    await user.press('Tab', 'searchbox', 'Search places');
    await user.press('Tab', 'button', 'Filter categories');
    await user.press('Tab', 'button', 'Places in view');
    await user.press('Tab', 'application', 'Map');

    // A place: its marker button opens the detail on its title; Escape goes back to the marker.
    await user.tabTo('button', /^Bank Noord\b/);
    await user.press('Enter', 'heading', 'Bank Noord');
    await user.press('Escape', 'button', /^Bank Noord\b/);

    // Search: typed in the field, the results screen is read from its title with the count; a
    // result goes back to the map, the focus to the field it was asked from.
    await user.tabTo('searchbox', 'Search places');
    await page.keyboard.type('Bank');
    await user.press('Enter', 'heading', 'Results for “Bank” (2)');
    await user.tabTo('button', /^Bank Zuid\b/);
    await user.press('Enter', 'searchbox', 'Search places');

    // The filter: its sheet is read from its title, Tab goes round inside it, Escape gives the
    // focus back to the filter button.
    await user.tabTo('button', 'Filter categories');
    await user.press('Enter', 'heading', 'Categories');
    await user.press('Shift+Tab', 'switch', 'Not yet measured');
    await user.press('Tab', 'button', 'Close');
    await user.press('Tab', 'switch', 'All categories');
    await user.press('Shift+Tab', 'button', 'Close');
    await user.press('Shift+Tab', 'switch', 'Not yet measured');
    await user.press('Escape', 'button', 'Filter categories');

    // The places in view: a list of its own, whose place opens the detail as a marker does.
    await user.tabTo('button', 'Places in view');
    await user.press('Enter', 'heading', 'Places in view');
    await user.tabTo('button', /^Bank Noord\b/);
    await user.press('Enter', 'heading', 'Bank Noord');
    await user.press('Escape', 'button', /^Bank Noord\b/);
    await user.press('Escape', 'button', 'Places in view');

    // The profile tab, by the arrow keys of the tab bar, and signing in through the window of
    // the fake OpenStreetMap.
    await user.tabTo('tab', 'Map');
    await user.press('ArrowRight', 'tab', 'Wheelchair routes');
    await user.press('ArrowRight', 'tab', 'Profile');
    await user.tabTo('button', 'Sign in with OpenStreetMap');
    const signInWindow = page.waitForEvent('popup');
    await page.keyboard.press('Enter');
    await (await signInWindow).waitForEvent('close');
    await page.getByText('Welcome back, Fake Mapper').waitFor();
    // The sign-in button is gone: its screen's title takes the focus instead of the document.
    await user.focusIs('heading', 'Profile');

    // A form: adding a place at the map's centre, signed in now.
    await user.tabTo('tab', 'Profile');
    await user.press('ArrowLeft', 'tab', 'Wheelchair routes');
    await user.press('ArrowLeft', 'tab', 'Map');
    await user.tabTo('button', 'Add a place');
    // The same button turns into the one that confirms the point, keeping the focus.
    await user.press('Enter', 'button', 'Confirm');
    await user.press('Enter', 'heading', 'Add a place');
    // The type is chosen in a list of its own, read from its title, with the arrow keys.
    await user.tabTo('button', /^Type/);
    await user.press('Enter', 'heading', 'Choose a type');
    await user.press('Tab', 'button', 'Close');
    await user.press('Tab', 'option', 'Amusement arcade');
    await user.press('ArrowDown', 'option', 'Arts centre');
    await user.press('Enter', 'button', 'Type Arts centre');
    await user.tabTo('textbox', 'Name');
    await page.keyboard.type('Bank Oost');
    await user.tabTo('textbox', /^Door width/);
    await page.keyboard.type('90');
    await user.tabTo('textbox', /^Number of steps/);
    await page.keyboard.type('0');
    await user.tabTo('button', 'Submit');
    await user.press('Tab', 'button', 'Close');
    await user.press('Shift+Tab', 'button', 'Submit');
    // The thanks come in a dialog read from its title; its button gives the focus back to the
    // map's button the form was opened from.
    await user.press('Enter', 'heading', 'Done');
    await user.press('Tab', 'button', 'OK');
    await user.press('Enter', 'button', 'Add a place');
    expect(apps.backend.placeRequests().filter((request) => request.method === 'POST')).toHaveLength(1);

    // The settings, and the theme and language sheets, each chosen with the arrow keys.
    await user.tabTo('tab', 'Map');
    await user.press('ArrowLeft', 'tab', 'Debug');
    await user.press('ArrowLeft', 'tab', 'Settings');
    await user.tabTo('button', 'Theme System default');
    await user.press('Enter', 'heading', 'Theme');
    await user.press('Tab', 'button', 'Close');
    await user.press('Tab', 'radio', 'System default');
    await user.press('ArrowDown', 'radio', 'Light');
    await user.press('ArrowDown', 'radio', 'Dark');
    // The chosen one is the group's one Tab stop.
    await user.press('Tab', 'button', 'Close');
    await user.press('Tab', 'radio', 'Dark');
    await user.press('Escape', 'button', 'Theme Dark');
    await user.tabTo('button', 'Language System default');
    await user.press('Enter', 'heading', 'Language');
    await user.press('Tab', 'button', 'Close');
    await user.press('Tab', 'radio', 'System default');
    await user.press('ArrowDown', 'radio', 'English');
    await user.press('ArrowUp', 'radio', 'System default');
    await user.press('Escape', 'button', 'Language System default');
    expect(errors).toEqual([]);
    await context.close();
  });
});
