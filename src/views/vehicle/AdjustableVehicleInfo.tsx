import { useId, type ChangeEvent } from 'react';
import { useLocalization } from '../../architecture/LocalizationContext';
import { useKestroTheme } from '../../architecture/useKestroTheme';
import { toCss } from '../../styles/colorUtil';
import kit from '../kit/kit.module.css';
import { regular, semiBold, textCss, themeVars } from '../kit/kitStyles';
import { SvgIcon } from '../kit/SvgIcon';

/** One size of a vehicle, in whole centimetres between `min` and `max`. */
export interface VehicleSizeRow {
  /** Translation key of the title, which is also the slider's name. */
  readonly titleKey: string;
  readonly icon: string;
  readonly min: number;
  readonly max: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
}

export interface AdjustableVehicleInfoProps {
  rows: readonly VehicleSizeRow[];
}

const UNIT_KEY = 'unit_centimeter_short';

/** The sliders of a vehicle's sizes, each under its title and current value. */
export function AdjustableVehicleInfo({ rows }: AdjustableVehicleInfoProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 36, padding: '0 24px 24px' }}>
      {rows.map((row) => (
        <SizeRow key={row.titleKey} row={row} />
      ))}
    </div>
  );
}

function SizeRow({ row }: { row: VehicleSizeRow }) {
  const { colours } = useKestroTheme();
  const localization = useLocalization();
  const id = useId();
  const unit = localization.translate(UNIT_KEY);
  // The fraction of a stored value is cut off, never rounded up.
  const shown = Math.trunc(row.value);
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const value = event.currentTarget.valueAsNumber;
    if (Number.isFinite(value)) row.onChange(value);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <SvgIcon asset={row.icon} color={colours.textDefault} size={24} />
        <label
          htmlFor={id}
          style={{ ...textCss({ fontSize: 15, fontWeight: regular, color: colours.textDefault }), flex: 1 }}
        >
          {localization.translate(row.titleKey)}
        </label>
        {/* The slider itself says its value with the unit; this is the same for the eye. */}
        <span aria-hidden="true" style={{ display: 'flex', alignItems: 'baseline', gap: 4 }}>
          <span style={textCss({ fontSize: 24, fontWeight: semiBold + 100, color: colours.textDefault })}>
            {shown}
          </span>
          <span style={textCss({ fontSize: 15, fontWeight: regular, color: colours.textDefault })}>
            {unit}
          </span>
        </span>
      </div>
      <input
        id={id}
        type="range"
        className={kit.focusRing}
        min={row.min}
        max={row.max}
        step={1}
        value={row.value}
        aria-valuetext={`${shown} ${unit}`}
        onChange={onChange}
        style={{
          ...themeVars(colours),
          boxSizing: 'border-box',
          width: '100%',
          height: 44,
          margin: 0,
          accentColor: toCss(colours.actionDefault),
          cursor: 'pointer',
        }}
      />
    </div>
  );
}
