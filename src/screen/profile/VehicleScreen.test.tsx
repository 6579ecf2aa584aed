/*
 * Tests the wheelchair and car sheets through their switch, sliders and picture, using the real
 * view models on top of fake preferences. `renderSheet` builds one sheet inside a dialog and hands
 * back the preferences and mocks, and `stored` reads the profile as it was last written. The tests
 * thus follow a change from the control through the view model into storage, and back into the
 * labels and the width of the picture.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationContext } from '../../architecture/LocalizationContext';
import { RegistryContext } from '../../architecture/RegistryContext';
import { ServiceRegistry } from '../../di/ServiceRegistry';
import { RouteEntryContext, routeEntryInfo } from '../../navigator/RouteEntryContext';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import type { AuthStorage } from '../../repository/storage/AuthStorage';
import { LocalStorageImpl } from '../../repository/storage/LocalStorageImpl';
import { SharedPreferenceStorageImpl } from '../../repository/storage/SharedPreferenceStorageImpl';
import type { KestroThemeStyle } from '../../styles/KestroThemeStyle';
import { renderWithKit } from '../../test/renderWithKit';
import { Localization } from '../../util/localization/Localization';
import { CarViewModel } from '../../viewmodel/vehicle/CarViewModel';
import { WheelchairViewModel } from '../../viewmodel/vehicle/WheelchairViewModel';
import { CarScreen } from './CarScreen';
import { WheelchairScreen } from './WheelchairScreen';

/**
 * The switch takes its accessible name from the on or off text, so tests can read the filter's
 * state from the name they query by.
 */
const localization = new Localization('en', {
  wheelchair_screen_title: 'My wheelchair',
  wheelchair_only_show_accessible_locations: 'Only places for my wheelchair',
  wheelchair_show_all_locations: 'All places',
  car_screen_title: 'My car',
  car_only_show_accessible_locations: 'Only places for my car',
  car_show_all_locations: 'All places',
  profile_chair_width_label: 'Wheelchair width',
  profile_step_hight_label: 'Step height',
  car_width: 'Car width',
  car_length: 'Car length',
  unit_centimeter_short: 'cm',
  semantics_close: 'Close',
});

/**
 * Shared by the dialog and the route context, so the sheet's title and `aria-labelledby` refer to
 * the same id.
 */
const ENTRY = routeEntryInfo(4, false);

/**
 * `profile` is the stored JSON text; leaving it out starts the sheet without any saved profile.
 */
function renderSheet(sheet: 'wheelchair' | 'car', profile?: string, style: KestroThemeStyle = 'light') {
  const preferences = new FakePreferences(profile === undefined ? {} : { PROFILE: profile });
  const localStorage = new LocalStorageImpl({} as AuthStorage, new SharedPreferenceStorageImpl(preferences));
  const navigator = { goBack: vi.fn(), showError: vi.fn() };
  const onUpdate = vi.fn();
  const registry = new ServiceRegistry();
  // Both factories are registered whichever sheet is drawn; each screen requests only its own view
  // model.
  registry.registerFactory(WheelchairViewModel, () => new WheelchairViewModel(localStorage, navigator));
  registry.registerFactory(CarViewModel, () => new CarViewModel(localStorage, navigator));
  renderWithKit(
    <LocalizationContext.Provider value={localization}>
      <RegistryContext.Provider value={registry}>
        <RouteEntryContext.Provider value={ENTRY}>
          <div role="dialog" aria-labelledby={ENTRY.titleId}>
            {sheet === 'wheelchair' ? (
              <WheelchairScreen onUpdate={onUpdate} />
            ) : (
              <CarScreen onUpdate={onUpdate} />
            )}
          </div>
        </RouteEntryContext.Provider>
      </RegistryContext.Provider>
    </LocalizationContext.Provider>,
    style,
  );
  return { preferences, navigator, onUpdate };
}

/**
 * Call it only after a profile has been written: with nothing stored, `String(undefined)` is not
 * valid JSON and the parse throws.
 */
const stored = (preferences: FakePreferences) => JSON.parse(String(preferences.stored.get('PROFILE')));

describe('WheelchairScreen', () => {
  it('opens the sizes when the filter is switched on, storing it at once', async () => {
    const { preferences, onUpdate } = renderSheet('wheelchair');
    expect(screen.getByRole('dialog', { name: 'My wheelchair' })).toBeInTheDocument();
    // With the filter off there are no sliders at all, not merely disabled ones.
    expect(screen.queryByRole('slider')).toBeNull();

    await userEvent.click(screen.getByRole('switch', { name: 'All places' }));

    expect(screen.getByRole('switch', { name: 'Only places for my wheelchair' })).toBeChecked();
    // Nothing was stored beforehand, so the width of 100 and the step height of 10 are the
    // defaults, written together with the flag.
    expect(stored(preferences).wheelchair).toEqual({ width: 100, stepHeight: 10, enabled: true });
    expect(onUpdate).toHaveBeenCalledOnce();
    const width = screen.getByRole('slider', { name: 'Wheelchair width' });
    expect(width).toHaveAttribute('aria-valuetext', '100 cm');
    expect([width.getAttribute('min'), width.getAttribute('max'), width.getAttribute('step')]).toEqual([
      '50',
      '150',
      '1',
    ]);
    // At the default width of 100 the middle piece is 50 pixels wide.
    expect(screen.getByTestId('vehicle-image-middle')).toHaveStyle({ width: '50px' });
  });

  // Zero is worth its own test because it is falsy: a fallback written with `||` would replace it
  // with a default. The stored 99.6 shows that the label truncates, since rounding would give 100.
  it('stores the new value of a slider, down to a step height of 0', async () => {
    const { preferences } = renderSheet(
      'wheelchair',
      '{"wheelchair":{"width":99.6,"stepHeight":1,"enabled":true}}',
    );
    // The fraction of a stored width is cut off for display.
    expect(screen.getByRole('slider', { name: 'Wheelchair width' })).toHaveAttribute(
      'aria-valuetext',
      '99 cm',
    );

    const step = screen.getByRole('slider', { name: 'Step height' });
    // A range input is changed with a direct change event, as `userEvent` has no gesture for
    // dragging a slider.
    fireEvent.change(step, { target: { value: '0' } });

    // Storing may finish after the event returns, so the check is repeated until the value
    // arrives.
    await vi.waitFor(() => expect(stored(preferences).wheelchair.stepHeight).toBe(0));
    expect(step).toHaveAttribute('aria-valuetext', '0 cm');
  });

  it.each([
    ['light', ''],
    ['dark', 'rgb(255, 255, 255)'],
  ] as const)('paints the picture in the %s style with %j', (style, paint) => {
    renderSheet('wheelchair', '{"wheelchair":{"enabled":true}}', style);
    // Reads the inline style itself, so the expected text is exactly what the component set for
    // that theme.
    expect(screen.getByTestId('vehicle-image-middle').style.backgroundColor).toBe(paint);
  });

  it('closes with the close action', async () => {
    const { navigator } = renderSheet('wheelchair');
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.goBack).toHaveBeenCalledOnce();
  });
});

describe('CarScreen', () => {
  it('widens the middle piece with the car length', async () => {
    const { preferences } = renderSheet('car', '{"car":{"width":250,"length":400,"enabled":true}}');
    // 400 / 3 is 133.333…; two digits of precision allow a difference below 0.005, which absorbs
    // the repeating fraction.
    expect(parseFloat(screen.getByTestId('vehicle-image-middle').style.width)).toBeCloseTo(133.33, 2);

    fireEvent.change(screen.getByRole('slider', { name: 'Car length' }), { target: { value: '401' } });

    await vi.waitFor(() => expect(stored(preferences).car.length).toBe(401));
    // Checks the raw text, because `JSON.parse` turns 401.0 into 401 and would hide the
    // difference. Whole sizes have to be written with a decimal part.
    expect(String(preferences.stored.get('PROFILE'))).toContain('"length":401.0');
    // 401 / 3 is about 133.67, so a single step of the slider is already visible in the picture's
    // width.
    expect(parseFloat(screen.getByTestId('vehicle-image-middle').style.width)).toBeCloseTo(133.67, 2);
  });
});
